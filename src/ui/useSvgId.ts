import { useId } from 'react';

/**
 * An id for an SVG definition that is unique on the page: several copies of a painting may be shown at once (on
 * the web they share one document), and a url() reference must reach its own gradient or clip.
 */
export function useSvgId(name: string): string {
  return `${name}_${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
