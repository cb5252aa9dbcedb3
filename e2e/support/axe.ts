import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The success criteria checked: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The colour pairs the app's design fixes on both sides (text and background), kept in the
 * standard look although they fall short of 4.5:1. Only these are let through, and only in the
 * standard look: with the system's "more contrast" asked for, the app draws its own colour roles
 * and no pair is exempt. Colours as axe reports them (lower-case #rrggbb).
 */
export const designContrastPairs: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#098cd2', where: 'white on the accent 0xFF098CD2: title bars, buttons' },
  { fg: '#fafafa', bg: '#098cd2', where: 'the primary 0xFFFAFAFA on the accent: SUBMIT, Login' },
  { fg: '#b5ddf2', bg: '#098cd2', where: 'white at 70 % on the accent: the dashboard header' },
  { fg: '#098cd2', bg: '#ffffff', where: 'the accent on white: the chosen bottom bar item' },
  { fg: '#ffffff', bg: '#03a9f4', where: 'white on 0xFF03A9F4: the chosen tab' },
  { fg: '#ffffff', bg: '#b9d2d7', where: 'white on 0xFF16697A at 30 %: the organization code' },
  { fg: '#d84315', bg: '#ffffff', where: '0xFFD84315 on white: "Not Your? Change Organization."' },
  { fg: '#9e9e9e', bg: '#ffffff', where: '0xFF9E9E9E on white: "Remember username & password."' },
  { fg: '#ffffff', bg: '#2196f3', where: 'white on 0xFF2196F3: "Go", the approval action bars' },
  {
    fg: '#ffffff',
    bg: '#43a047',
    where: 'white on 0xFF43A047: the punch toast, "Forward", "Verify"',
  },
  { fg: '#ffffff', bg: '#e53935', where: 'white on 0xFFE53935: the dialogs\' "Reject"' },
  { fg: '#ffffff', bg: '#fb8c00', where: 'white on 0xFFFB8C00: the dialogs\' "Redraft"' },
  { fg: '#1e88e5', bg: '#ffffff', where: "0xFF1E88E5 on white: the calendar's weekend names" },
  {
    fg: '#4caf50',
    bg: '#ffffff',
    where: '0xFF4CAF50 on white: " Leave Balance: " of a leave card',
  },
  { fg: '#f44336', bg: '#ffffff', where: '0xFFF44336 on white: "Consumed: " of a leave card' },
];

export type ContrastMode = 'standard' | 'more';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Runs axe with the WCAG 2.2 AA rules, its target-size rule (off by default) and its check that a
 * control's name holds its visible text (voice control users say what they see), and expects no
 * violation of any impact. In the standard look a colour-contrast finding is let through when its
 * pair is one of `designContrastPairs`.
 */
export async function expectNoAxeViolations(
  page: Page,
  { contrast = 'standard' }: { contrast?: ContrastMode } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: wcagTags },
      rules: {
        'target-size': { enabled: true },
        'label-content-name-mismatch': { enabled: true },
      },
    })
    .analyze();
  const exempt = (data: ContrastData | null) =>
    contrast === 'standard' &&
    data !== null &&
    designContrastPairs.some((pair) => pair.fg === data.fgColor && pair.bg === data.bgColor);
  const found = results.violations.flatMap((violation) => {
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' ||
        !node.any.some((check) => exempt(check.data as ContrastData | null)),
    );
    if (nodes.length === 0) return [];
    return [
      `${violation.id}: ${violation.help} (${nodes
        .map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`)
        .join('; ')})`,
    ];
  });
  expect(found, 'axe violations (WCAG 2.2 AA, target-size)').toEqual([]);
}
