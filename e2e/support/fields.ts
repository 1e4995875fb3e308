import { type Page } from '@playwright/test';

/** The shown field with this label: screens lower in a stack stay in the page, with their own fields. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}
