import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { clearBandBottom, toastHeight, type ScreenBox } from './toastPlacement';

/** The id the shell's tab bar carries so that toasts float above it. */
export const bottomNavId = 'app-bottom-nav';

export interface ToastAction {
  text: string;
  handler: () => void;
}

export interface ToastOptions {
  durationMs?: number;
  action?: ToastAction;
}

const controlSelector = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  'ion-checkbox',
  'ion-toggle',
  'ion-range',
].join(', ');

const anchorId = 'app-toast-anchor';

/** The element's box when any of it is on screen. */
function shownBox(element: Element): ScreenBox | null {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= window.innerHeight) return null;
  return box;
}

function firstShown(selector: string): { element: HTMLElement; box: ScreenBox } | undefined {
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest('.ion-page-hidden')) continue;
    const box = shownBox(element);
    if (box) return { element, box };
  }
  return undefined;
}

/** The open sheet in front: its own box, not the full-screen host behind it. */
function openSheetBox(): ScreenBox | null {
  const sheets = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
  const front = sheets.at(-1);
  if (!front) return null;
  return shownBox(front.shadowRoot?.querySelector('.modal-wrapper') ?? front);
}

/** Controls of the page in front and of the shell around it (the mini player), the tab bar aside. */
function pageControls(): ScreenBox[] {
  return [...document.querySelectorAll(controlSelector)]
    .filter((element) => !element.closest(`.ion-page-hidden, ion-toast, ion-modal, #${bottomNavId}`))
    .map(shownBox)
    .filter((box): box is ScreenBox => box !== null);
}

/** An invisible line across the screen at `y`, for the toast to stand on. */
function anchorAt(y: number): HTMLElement {
  let anchor = document.getElementById(anchorId);
  if (!anchor) {
    anchor = document.createElement('div');
    anchor.id = anchorId;
    anchor.setAttribute('aria-hidden', 'true');
    Object.assign(anchor.style, {
      position: 'absolute',
      left: '0',
      width: '100%',
      height: '1px',
      pointerEvents: 'none',
    });
    document.body.appendChild(anchor);
  }
  anchor.style.top = `${y}px`;
  return anchor;
}

/**
 * Where a toast goes so that it covers no control: above an open sheet, or else in the lowest free band above the
 * tab bar (over the page's bottom controls, such as a shutter bar or a floating button). Without such a band it
 * goes to the top, under the top bar.
 */
function placement(message: string, withAction: boolean): { position: 'top' | 'bottom'; anchor?: HTMLElement } {
  const height = toastHeight(message, withAction);
  const sheet = openSheetBox();
  const topBar = sheet ? undefined : firstShown('.app-top-bar');
  const ceiling = topBar?.box.bottom ?? 8;
  const tabBar = document.getElementById(bottomNavId);
  const floor = sheet?.top ?? (tabBar ? shownBox(tabBar)?.top : undefined) ?? window.innerHeight;
  const bottom = clearBandBottom(floor, ceiling, height, sheet ? [] : pageControls());
  if (bottom === null) return { position: 'top', anchor: topBar?.element };
  // The toast stands 8 pixels above its anchor's top.
  return { position: 'bottom', anchor: anchorAt(bottom + 8) };
}

/** A floating snack bar holding only the text (and at most one action); 4 seconds unless told otherwise. */
export async function showToast(message: string, { durationMs = 4000, action }: ToastOptions = {}): Promise<void> {
  defineCustomElement();
  const { position, anchor } = placement(message, action !== undefined);
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position,
    positionAnchor: anchor,
    cssClass: 'app-toast',
    swipeGesture: 'vertical',
    buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
  });
  await toast.present();
}
