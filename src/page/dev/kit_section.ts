import type { ReactNode } from 'react';

/**
 * One section of the development-only kit page. Each file in ./kit_sections/ default-exports
 * one of these; the kit page collects them with import.meta.glob, so adding a section touches
 * no shared file.
 */
export interface KitSection {
  /** Sort key and heading, e.g. "dialogs". */
  id: string;
  title: string;
  render: () => ReactNode;
}
