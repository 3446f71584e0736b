import { IonApp, setupIonicReact } from '@ionic/react';
import { createContext, useContext } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { SheetOutlet, showSheet } from './showSheet';

const School = createContext('không có');

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <IonApp>
        <School.Provider value="THCS Nguyễn Du">
          <SheetOutlet />
        </School.Provider>
      </IonApp>,
    ),
  );
});

function SchoolButton({ onClick }: { onClick: (school: string) => void }) {
  const school = useContext(School);
  return (
    <button type="button" onClick={() => onClick(school)}>
      {school}
    </button>
  );
}

async function shown(text: string): Promise<HTMLElement> {
  for (let tries = 0; tries < 100; tries++) {
    const element = [...document.querySelectorAll<HTMLElement>('ion-modal button')].find((b) => b.textContent === text);
    if (element && document.querySelector('ion-modal.show-modal')) return element;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${text} was not shown`);
}

describe('showSheet', () => {
  it('completes with the value its content closes it with, and leaves nothing behind', async () => {
    const result = showSheet<string>(({ close }) => (
      <button type="button" onClick={() => close('chặn')}>
        Chặn
      </button>
    ));
    (await shown('Chặn')).click();
    expect(await result).toBe('chặn');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it("draws its content inside the outlet's tree, so the content reads the providers above it", async () => {
    const result = showSheet<string>(({ close }) => <SchoolButton onClick={close} />);
    (await shown('THCS Nguyễn Du')).click();
    expect(await result).toBe('THCS Nguyễn Du');
  });

  it('completes with nothing when the sheet is dismissed from outside', async () => {
    const result = showSheet<boolean>(() => (
      <button type="button" disabled>
        Gửi
      </button>
    ));
    await shown('Gửi');
    await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss(undefined, 'backdrop');
    expect(await result).toBeUndefined();
  });
});
