/** Turns a path under /media/ into the absolute address the app can load (the server's origin decides). */
export type MediaAddress = (mediaPath: string | null) => string | null;
