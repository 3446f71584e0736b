/*
 * Runs the withdrawal sheet in a real browser with real Ionic modals, to check what the view alone
 * cannot show: when the sheet may be dismissed and what its promise answers. One SheetOutlet is
 * mounted for the whole file, and startDeleting walks a sheet through both steps up to the running
 * request. Each test must end with its sheet closed, because the helpers look up the modal in the
 * shared document.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../apis/failure';
import { UserProfile } from '../../../models/userProfile';
import { SheetOutlet } from '../../../widgets/showSheet';
import { WithdrawAccountSheet } from './WithdrawAccountSheet';

// sheets are drawn by the app's one outlet
beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  const host = document.createElement('div');
  document.body.appendChild(host);
  // flushSync makes React render the outlet before beforeAll returns, so the first show already
  // finds it in place.
  flushSync(() =>
    createRoot(host).render(
      <IonApp>
        <SheetOutlet />
      </IonApp>,
    ),
  );
});

/**
 * Polls up to 100 times with 20 ms between tries, so it gives up after roughly two seconds. The
 * text must match exactly, and the modal must carry show-modal, so a button in a sheet that is not
 * yet presented does not count.
 */
async function button(text: string): Promise<HTMLButtonElement> {
  for (let tries = 0; tries < 100; tries++) {
    const found = [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find(
      (b) => b.textContent === text,
    );
    if (found && document.querySelector('ion-modal.show-modal')) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${text} was not shown`);
}

/** Types into a React-controlled field the way a keyboard does. */
function type(input: HTMLInputElement, text: string): void {
  // React puts its own value setter on the input element to track changes. Calling the prototype's
  // setter goes round that tracking, so the input event that follows is seen as a real change and
  // onChange fires.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Returns while the deletion may still be pending: result is the promise from show, not its
 * answer. How the deletion ends is decided by the function passed in.
 */
async function startDeleting(deleteAccount: () => Promise<void>) {
  const auth = { user: UserProfile.fromJson({ id: 3, authProvider: 'password' }), deleteAccount: vi.fn(deleteAccount) };
  const result = WithdrawAccountSheet.show(auth);
  (await button('Em hiểu, tiếp tục')).click();
  const password = await vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('ion-modal input[type="password"]');
    if (!input) throw new Error('no password field yet');
    return input;
  });
  type(password, 'matkhau1');
  (await button('Xóa vĩnh viễn')).click();
  // A password account sends the typed password first, with the confirmation word and the reason
  // both empty.
  await vi.waitFor(() => expect(auth.deleteAccount).toHaveBeenCalledWith('matkhau1', '', ''));
  return { result, modal: document.querySelector<HTMLIonModalElement>('ion-modal')! };
}

describe('WithdrawAccountSheet.show', () => {
  it('cannot be dragged away while the deletion runs; after a refusal it can, and answers false', async () => {
    // The promise executor stores its reject function here once deleteAccount is called, which
    // lets the test decide when the request fails.
    let refuse: (failure: Failure) => void = () => {};
    const { result, modal } = await startDeleting(() => new Promise((_resolve, reject) => (refuse = reject)));
    expect(await modal.dismiss(undefined, 'gesture')).toBe(false);
    expect(document.querySelector('ion-modal.show-modal')).not.toBeNull();

    refuse(new Failure(FailureType.validation, 'Mật khẩu chưa đúng.'));
    await vi.waitFor(() => expect(modal.textContent).toContain('Mật khẩu chưa đúng.'));
    // The same gesture that was refused before now succeeds, since the failure has released the
    // hold.
    expect(await modal.dismiss(undefined, 'gesture')).toBe(true);
    expect(await result).toBe(false);
  });

  it('answers true once the account is gone, and leaves nothing behind', async () => {
    const { result } = await startDeleting(async () => {});
    expect(await result).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('ignores a tap on the backdrop', async () => {
    const result = WithdrawAccountSheet.show({ user: null, deleteAccount: vi.fn() });
    await button('Em hiểu, tiếp tục');
    document.querySelector('ion-modal')!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    // A fixed wait is needed because the test expects nothing to happen, and there is no change to
    // poll for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('ion-modal.show-modal')).not.toBeNull();
    // Closes the sheet through its own button, which also settles result and leaves no modal open.
    (await button('Giữ lại tài khoản của em')).click();
    expect(await result).toBe(false);
  });
});
