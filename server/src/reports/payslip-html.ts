// The payslip as an HTML document, the way the payroll system prints it: organization header,
// employee details, earnings and deductions side by side, net pay in figures and words, and
// headings in Nepali beside the English ones.
import { createHash } from 'node:crypto';

/**
 * One row entry of either column. Deductions carry positive amounts too, as payslipHtml subtracts
 * their sum.
 */
export interface PayslipLine {
  label: string;
  amount: number;
}

/**
 * Texts are given raw, because payslipHtml escapes them as it builds the page; escaping them
 * beforehand would show entities to the reader.
 */
export interface PayslipData {
  companyName: string;
  sheetName: string;
  /**
   * Printed as given in the title and the English heading. The Nepali heading is built from the
   * two numbers below, so the caller has to keep them in step.
   */
  salaryMonth: string;
  /** The local-calendar year and month (1 = Baisakh). */
  salaryYear: number;
  /**
   * From 1 to 12; outside that range the Nepali heading has no month name.
   */
  salaryMonthNo: number;
  payDate: string;
  workingDays: number;
  employee: {
    name: string;
    empCode: string;
    designation: string | null;
    department: string | null;
    branch: string | null;
    levelName: string | null;
  };
  /**
   * The two lists may differ in length, as lineRows fills up the shorter one.
   */
  earnings: readonly PayslipLine[];
  deductions: readonly PayslipLine[];
}

/**
 * The payslip's one script: the Print button prints the slip. It is wired here rather than in
 * an onclick attribute, so that the web app's policy can admit this exact script by its hash
 * (the document inherits that policy in its frame) without admitting inline handlers.
 */
export const PAYSLIP_SCRIPT = `
  function printdivtonewtab() { window.print(); }
  document.getElementById('printSlip').addEventListener('click', function () {
    printdivtonewtab('printpage');
  });
`;

/** The policy source that admits PAYSLIP_SCRIPT and no other inline script. */
export const PAYSLIP_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PAYSLIP_SCRIPT).digest('base64')}'`;

/**
 * In calendar order and looked up by month number minus one: month 3 is index 2, असार.
 */
const NEPALI_MONTH_NAMES = [
  'बैशाख',
  'जेठ',
  'असार',
  'साउन',
  'भदौ',
  'असोज',
  'कात्तिक',
  'मंसिर',
  'पुस',
  'माघ',
  'फागुन',
  'चैत',
];

/**
 * A digit's position is its value. Each of these characters is a single UTF-16 unit, so plain
 * string indexing finds it.
 */
const NEPALI_DIGITS = '०१२३४५६७८९';

/**
 * 2082 becomes २०८२; characters other than digits are kept.
 */
const nepaliNumber = (value: number): string =>
  String(value).replace(/\d/g, (digit) => NEPALI_DIGITS[Number(digit)] ?? digit);

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // All five characters are replaced in one pass. Replacing them one after another could escape
  // the ampersand of an entity just written.
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/** Rupees grouped the Nepali way: 1,23,456.00. */
export function formatAmount(amount: number): string {
  // Rounding to two decimals comes before the grouping, so a carry is grouped correctly: 999.999
  // becomes 1000.00 and then 1,000.00.
  const [whole = '0', fraction = '00'] = Math.abs(amount).toFixed(2).split('.');
  const last3 = whole.slice(-3);
  // Puts a comma wherever an even number of digits follows up to the end. For 12345678 the last
  // three are 678 and the rest 12345 becomes 1,23,45, giving 1,23,45,678. \B keeps a comma from
  // landing before the first digit.
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${rest ? `${rest},${last3}` : last3}.${fraction}`;
}

/**
 * Indexed by the number itself. Zero is empty because it is not spoken inside a larger number.
 */
const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Indexed by the tens digit; the first two are empty because belowHundred takes numbers under 20
 * from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Expects a whole number from 0 to 99: 48 gives "Forty Eight", 40 gives "Forty" with no trailing
 * space, and 0 gives an empty text.
 */
function belowHundred(value: number): string {
  if (value < 20) return ONES[value] ?? '';
  const ones = value % 10;
  return `${TENS[Math.floor(value / 10)] ?? ''}${ones ? ` ${ONES[ones] ?? ''}` : ''}`;
}

/** Whole rupees in words with lakh and crore: 1,23,456 → "One Lakh Twenty Three Thousand …". */
export function amountInWords(amount: number): string {
  // Words are for whole rupees, so the amount is rounded first: 1,499.50 reads as One Thousand
  // Five Hundred.
  let rest = Math.round(Math.abs(amount));
  if (rest === 0) return 'Zero';
  const words: string[] = [];
  // Must stay in descending order, since each unit works on what the larger ones left over.
  const units: readonly [number, string][] = [
    [10_000_000, 'Crore'],
    [100_000, 'Lakh'],
    [1_000, 'Thousand'],
    [100, 'Hundred'],
  ];
  for (const [size, name] of units) {
    // For 123456: 1 lakh leaves 23456, 23 thousand leaves 456, 4 hundred leaves 56, and the 56 is
    // added after the loop.
    const count = Math.floor(rest / size);
    if (count > 0) {
      // Only the crore count can exceed 99, as the remainder after each unit is smaller than that
      // unit. It is therefore spelled by a recursive call: 1,500 crore gives "One Thousand Five
      // Hundred Crore".
      words.push(`${size === 10_000_000 ? amountInWords(count) : belowHundred(count)} ${name}`);
      rest %= size;
    }
  }
  if (rest > 0) words.push(belowHundred(rest));
  return words.join(' ');
}

/**
 * An empty list sums to 0, so a slip without deductions shows 0.00.
 */
const total = (lines: readonly PayslipLine[]): number =>
  lines.reduce((sum, line) => sum + line.amount, 0);

function lineRows(earnings: readonly PayslipLine[], deductions: readonly PayslipLine[]): string {
  const rows: string[] = [];
  for (let i = 0; i < Math.max(earnings.length, deductions.length); i++) {
    // Past the end of the shorter list at(i) is undefined, and two empty cells keep the four
    // columns aligned. With two earnings and one deduction, the second row ends in such a pair.
    const cells = [earnings.at(i), deductions.at(i)].map((line) =>
      line === undefined
        ? '<td></td><td></td>'
        : `<td>${escapeHtml(line.label)}</td><td class="text-right amount">${formatAmount(line.amount)}</td>`,
    );
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  return rows.join('\n          ');
}

/**
 * Goes into the style element unescaped, so it must stay fixed text. The print rule at its end
 * keeps the Print button off the paper.
 */
const STYLE = `
  body { font-family: "Noto Sans", "Noto Sans Devanagari", Arial, sans-serif; margin: 12px; color: #111; }
  .pay-slip-wrap-page { position: relative; display: block; }
  .kestrava-table-slip-wrap { border: 1px solid #000; display: block; position: relative; }
  .pay-slip-header { text-align: center; margin-bottom: 5px; border-bottom: 1px solid #000; padding: 0 0 5px 0; }
  .pay-slip-header h2, .pay-slip-header p { margin: 0; padding: 0; }
  .pay-slip-header h2 { padding-top: 5px; font-size: 22px; }
  .pay-month-title { margin: 0; padding: 0 5px; position: relative; }
  .pay-month-title h3 { margin: 0; padding: 9px 0 5px; }
  .kst-payslip-table { width: 100%; min-width: 320px; }
  .kst-payslip-table tr td, .kst-payslip-table tr th { padding: 1px 7px; }
  .kst-payslip-table tr th { text-align: left; }
  .kst-table-border { border-spacing: 0; }
  .kst-table-border tr.kst-lb td, .kst-table-border tr.kst-lb th { border-bottom: 1px solid #000; }
  .kst-table-border tr.kst-lt td, .kst-table-border tr.kst-lt th { border-top: 1px solid #000; }
  .text-center { text-align: center; }
  .text-right { text-align: right !important; }
  .amount { white-space: nowrap; }
  @media (max-width: 360px) { .kst-payslip-table tr td, .kst-payslip-table tr th { padding: 1px 3px; } }
  .net-pay { font-weight: bold; font-size: 16px; }
  .p-footer { padding: 5px; }
  .prepared-by, .checked-by, .receive-by { border-top: 1px solid #777; width: 28%; margin: 27px 2% 5px;
    padding: 5px; box-sizing: border-box; text-align: left; position: relative; display: inline-block; }
  .no-print { text-align: right; margin-bottom: 8px; }
  @media print { .no-print { display: none; } }
`;

/** The whole payslip document, UTF-8. */
export function payslipHtml(slip: PayslipData): string {
  const earned = total(slip.earnings);
  const deducted = total(slip.deductions);
  const net = earned - deducted;
  const { employee } = slip;
  const nepaliMonth = `${NEPALI_MONTH_NAMES[slip.salaryMonthNo - 1] ?? ''} ${nepaliNumber(slip.salaryYear)}`;
  // Only the value is escaped; labels are inserted as they are and must be fixed text. A null
  // value shows as a dash, while an empty one leaves the cell empty.
  const detail = (label: string, value: string | null) =>
    `<tr><th>${label}</th><td>${escapeHtml(value ?? '-')}</td></tr>`;
  // A text from the slip must pass through escapeHtml wherever it is inserted here. PAYSLIP_SCRIPT
  // has to sit directly between its tags, since even one added space would change the hash and the
  // policy would no longer admit it.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payslip ${escapeHtml(slip.salaryMonth)}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="no-print"><button type="button" id="printSlip">Print</button></div>
<div id="printpage">
  <div class="pay-slip-wrap-page">
    <div class="kestrava-table-slip-wrap">
      <div class="pay-slip-header">
        <h2>${escapeHtml(slip.companyName)}</h2>
        <p>Payslip for ${escapeHtml(slip.salaryMonth)} / तलब भुक्तानी विवरण, ${nepaliMonth}</p>
        <p>${escapeHtml(slip.sheetName)}</p>
      </div>
      <div class="pay-month-title">
        <table class="kst-payslip-table">
          ${detail('Employee / कर्मचारी', employee.name)}
          ${detail('Employee code', employee.empCode)}
          ${detail('Designation / पद', employee.designation)}
          ${detail('Level', employee.levelName)}
          ${detail('Department', employee.department)}
          ${detail('Branch', employee.branch)}
          ${detail('Working days / कार्य दिन', String(slip.workingDays))}
          ${detail('Paid on', slip.payDate)}
        </table>
      </div>
      <table class="kst-payslip-table kst-table-border">
        <thead>
          <tr class="kst-lb kst-lt">
            <th>Earnings / आम्दानी</th><th class="text-right">Amount (NPR)</th>
            <th>Deductions / कट्टी</th><th class="text-right">Amount (NPR)</th>
          </tr>
        </thead>
        <tbody>
          ${lineRows(slip.earnings, slip.deductions)}
          <tr class="kst-lt">
            <th>Total earnings</th><th class="text-right amount">${formatAmount(earned)}</th>
            <th>Total deductions</th><th class="text-right amount">${formatAmount(deducted)}</th>
          </tr>
          <tr class="kst-lt net-pay">
            <td colspan="2">Net pay / खुद भुक्तानी</td>
            <td colspan="2" class="text-right amount">NPR ${formatAmount(net)}</td>
          </tr>
        </tbody>
      </table>
      <div class="p-footer">
        <p>In words: Rupees ${amountInWords(net)} only.</p>
        <div class="prepared-by">Prepared by</div><div class="checked-by">Checked by</div><div class="receive-by">Received by</div>
        <p class="text-center">This payslip is generated by the payroll system and needs no signature.</p>
      </div>
    </div>
  </div>
</div>
<script>${PAYSLIP_SCRIPT}</script>
</body>
</html>
`;
}
