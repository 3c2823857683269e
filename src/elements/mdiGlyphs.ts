import { mdiFileSearchOutline } from '@mdi/js';

/** Material Design Icons glyphs the screens name by code point. */
export const MDI_GLYPHS: Readonly<Record<number, string>> = {
  0xf0c7d: mdiFileSearchOutline,
};
