import { IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './showSheet.css';

export interface SheetOptions {
  /** What a screen reader announces for the sheet (its title). */
  label?: string;
  /** Breakpoints of a draggable sheet (fractions of the screen height); absent for a sheet sized to its content. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Whether a drag or a tap on the backdrop may close the sheet. */
  canDismiss?: boolean;
  /** False keeps the sheet open when the backdrop is tapped; a drag or `close` still ends it. */
  backdropDismiss?: boolean;
  /** While this answers true, neither a drag nor the backdrop closes the sheet; `close` always does. */
  holdWhile?: () => boolean;
  className?: string;
}

/** What a sheet's content is given: `close` ends the sheet with a value. */
export interface SheetControls<T> {
  close: (value: T) => void;
}

interface OpenSheet {
  id: number;
  render: (controls: SheetControls<unknown>) => ReactNode;
  options: SheetOptions;
  resolve: (value: unknown) => void;
}

let present: ((sheet: Omit<OpenSheet, 'id'>) => void) | null = null;

/**
 * Opens a modal bottom sheet and completes with the value passed to `close`, or undefined when the sheet was
 * dragged away or closed with the back gesture. The sheet is drawn by the mounted `SheetOutlet`, inside the
 * app's tree, so its content keeps the router and every provider above the outlet.
 */
export function showSheet<T>(
  render: (controls: SheetControls<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const open = present;
  if (!open) return Promise.reject(new Error('showSheet needs a mounted SheetOutlet'));
  return new Promise((resolve) => {
    open({
      render: render as (controls: SheetControls<unknown>) => ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
    });
  });
}

/** Where the open sheets are drawn; mounted once, below the router and the providers their content uses. */
export function SheetOutlet() {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const nextId = useRef(0);
  // registered before any page's effects run, so a sheet asked for on a page's first render finds it
  useLayoutEffect(() => {
    present = (sheet) => setSheets((open) => [...open, { ...sheet, id: nextId.current++ }]);
    return () => {
      present = null;
    };
  }, []);
  return sheets.map((sheet) => (
    <SheetHost
      key={sheet.id}
      render={sheet.render}
      options={sheet.options}
      onDone={(value) => {
        sheet.resolve(value);
        // Unmount after the dismissal has finished rendering.
        setTimeout(() => setSheets((open) => open.filter((s) => s.id !== sheet.id)));
      }}
    />
  ));
}

function SheetHost<T>({
  render,
  options,
  onDone,
}: {
  render: (controls: SheetControls<T>) => ReactNode;
  options: SheetOptions;
  onDone: (value: T | undefined) => void;
}) {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: T } | null>(null);
  const autoHeight = options.breakpoints === undefined;
  const { holdWhile } = options;
  const controls: SheetControls<T> = {
    close: (value) => {
      result.current ??= { value };
      setOpen(false);
    },
  };
  // Ionic asks this before every dismissal, its own `close` included: a closing sheet is always let go.
  const canDismiss = holdWhile ? async () => result.current !== null || !holdWhile() : (options.canDismiss ?? true);
  return (
    <IonModal
      isOpen={open}
      className={`app-sheet${autoHeight ? ' app-sheet--auto' : ''} ${options.className ?? ''}`}
      breakpoints={options.breakpoints ?? [0, 1]}
      initialBreakpoint={options.initialBreakpoint ?? 1}
      aria-label={options.label}
      // Ionic's own handle is a button announced in English; the drawn bar below is only a picture, and the
      // whole sheet still drags
      handle={false}
      canDismiss={canDismiss}
      backdropDismiss={options.backdropDismiss ?? true}
      onDidDismiss={() => onDone(result.current?.value)}
    >
      <div className="app-sheet__handle" aria-hidden />
      {autoHeight ? <div className="app-sheet__content">{render(controls)}</div> : render(controls)}
    </IonModal>
  );
}
