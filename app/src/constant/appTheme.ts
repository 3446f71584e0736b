import type { CSSProperties } from 'react';
import { AppColors } from './colors';

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function ionColor(name: string, base: string, contrast: string, shade: string, tint: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: shade,
    [`--ion-color-${name}-tint`]: tint,
  };
}

/** Every colour of the palette as --app-<name> and, for translucent uses, --app-<name>-rgb. */
function appTokens(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, hex] of Object.entries(AppColors)) {
    const token = name === 'background' ? 'bg' : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    vars[`--app-${token}`] = hex;
    vars[`--app-${token}-rgb`] = rgb(hex);
  }
  return vars;
}

/**
 * The app's one dark theme as CSS custom properties: the app's own tokens (--app-*) for our views and
 * Ionic's variables for its components. The root puts them on <ion-app>, which also hosts the overlays.
 */
export function buildAppTheme(): CSSProperties {
  const vars: Record<string, string> = {
    ...appTokens(),

    '--ion-background-color': AppColors.background,
    '--ion-background-color-rgb': rgb(AppColors.background),
    '--ion-text-color': AppColors.text,
    '--ion-text-color-rgb': rgb(AppColors.text),
    '--ion-toolbar-background': AppColors.background,
    '--ion-toolbar-color': AppColors.gold,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-tab-bar-background': AppColors.background,
    '--ion-tab-bar-color': AppColors.muted,
    '--ion-tab-bar-color-selected': AppColors.gold,
    '--ion-item-background': AppColors.surface,
    '--ion-card-background': AppColors.surface,
    '--ion-border-color': AppColors.surfaceHighest,
    '--ion-placeholder-color': AppColors.outline,
    '--ion-color-step-50': AppColors.surface,
    '--ion-color-step-100': AppColors.surfaceHigh,
    '--ion-color-step-150': AppColors.surfaceHighest,
    ...ionColor('primary', AppColors.gold, '#1a1206', '#bf9748', '#ddb463'),
    ...ionColor('secondary', AppColors.crimson, '#ffffff', '#8f1529', '#ac2f44'),
    ...ionColor('danger', AppColors.error, '#1a0505', '#e05e5e', '#ff7a7a'),
  };
  return vars as CSSProperties;
}
