import type { Page } from '@playwright/test';

export interface Overlap {
  toast: { top: number; bottom: number };
  covered: string[];
}

/**
 * The shown toast's box and the controls it covers: buttons, fields and checkboxes of the page in front and of the
 * shell, or, while a sheet is open, of the sheet (the page behind it takes no taps); with `sheetAsBlock` the whole
 * sheet counts as one control.
 */
export async function toastOverlap(page: Page, sheetAsBlock = false): Promise<Overlap> {
  await page.waitForTimeout(500); // the toast's entrance animation
  return page.evaluate((sheetBlock) => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper) throw new Error('no toast on screen');
    const t = wrapper.getBoundingClientRect();
    const overlaps = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > t.top && r.top < t.bottom;
    const sheet = [...document.querySelectorAll('ion-modal.show-modal')].at(-1);
    const controls = [
      ...document.querySelectorAll('button, input, textarea, label, [role="button"], [role="checkbox"]'),
    ]
      .filter((el) => !el.closest('.ion-page-hidden, ion-toast'))
      .filter((el) => !sheet || sheet.contains(el))
      .filter((el) => overlaps(el.getBoundingClientRect()))
      .map((el) => el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName);
    const sheetBox = sheet?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
    if (sheetBlock && sheetBox && overlaps(sheetBox)) controls.push('the open sheet');
    return { toast: { top: t.top, bottom: t.bottom }, covered: controls };
  }, sheetAsBlock);
}
