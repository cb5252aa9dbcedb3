/*
 * Checks the payslip's amounts in figures and words, the escaping of its texts and the hash of its
 * script. One sample slip is rendered by payslipHtml and the resulting HTML is searched for the
 * expected pieces. The slip's texts contain markup on purpose, so an unescaped field would show up
 * as a real tag.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  amountInWords,
  escapeHtml,
  formatAmount,
  PAYSLIP_SCRIPT_SOURCE,
  payslipHtml,
  type PayslipData,
} from './payslip-html.ts';

/**
 * Earnings of 50,000 less 1,500 tax give the net pay of 48,500 expected below. The null
 * designation and branch exercise the placeholder for absent details.
 */
const slip: PayslipData = {
  companyName: 'Acme <Nepal>',
  sheetName: 'Sheet "A" & B',
  salaryMonth: 'Asar 2082',
  salaryYear: 2082,
  salaryMonthNo: 3,
  payDate: '2025-07-16',
  workingDays: 27,
  employee: {
    name: '<img src=x onerror=alert(1)>',
    empCode: '1001',
    designation: null,
    department: 'IT',
    branch: null,
    levelName: 'Officer',
  },
  earnings: [
    { label: 'Basic Salary', amount: 30_000 },
    { label: 'Allowance', amount: 20_000 },
  ],
  deductions: [{ label: 'Tax', amount: 1_500 }],
};

describe('payslip document', () => {
  it('amounts are grouped in lakhs and written in words', () => {
    const cases: [number, string, string][] = [
      [0, '0.00', 'Zero'],
      [999, '999.00', 'Nine Hundred Ninety Nine'],
      [62_000, '62,000.00', 'Sixty Two Thousand'],
      [123_456, '1,23,456.00', 'One Lakh Twenty Three Thousand Four Hundred Fifty Six'],
      [
        12_345_678,
        '1,23,45,678.00',
        'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight',
      ],
    ];
    for (const [amount, figures, words] of cases) {
      assert.equal(formatAmount(amount), figures);
      assert.equal(amountInWords(amount), words);
    }
  });

  it('the document escapes every text it is given and totals the lines', () => {
    const html = payslipHtml(slip);
    assert.equal(
      escapeHtml(`<a href="x">'&'</a>`),
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
    assert.ok(!html.includes('<img'));
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt;/);
    assert.match(html, /<h2>Acme &lt;Nepal&gt;<\/h2>/);
    // Comes from salaryMonthNo 3 and salaryYear 2082, not from the salaryMonth text.
    assert.match(html, /असार २०८२/);
    assert.match(html, /Total earnings<\/th><th class="text-right amount">50,000.00/);
    assert.match(html, /NPR 48,500.00/);
    assert.match(html, /Rupees Forty Eight Thousand Five Hundred only/);
  });

  it('its only script is the one the web policy admits by hash, and it has no inline handlers', () => {
    const html = payslipHtml(slip);
    // The script is taken from the rendered page, because a browser hashes the exact text between
    // the tags, line breaks included.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    assert.equal(scripts.length, 1);
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    assert.equal(PAYSLIP_SCRIPT_SOURCE, `'sha256-${hash}'`);
    // Looks for on...= inside a tag only. The employee name still contains onerror=, but as
    // escaped text outside any tag, so it does not match.
    assert.doesNotMatch(html, /<[^>]*\son[a-z]+\s*=/i);
  });
});
