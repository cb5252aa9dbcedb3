import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Types into a text field as a person does: taps it, checks that the tap
 * focused it, clears what is there with the keyboard and types `text` key by key.
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}
