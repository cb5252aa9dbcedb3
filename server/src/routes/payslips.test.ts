/*
 * Sends injected requests for the payslip list and the payslip document to one test server and
 * checks status, order and content. Both users sign in once before the tests, which then read the
 * tokens from a shared record. The tests change nothing, so their order does not matter. The
 * expected months and amounts depend on the test clock and the demo data, so a change to either
 * has to be carried over here.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

interface Sheet {
  SalarySheetID: string;
  SheetName: string;
  SalaryMonth: string;
  SalaryYear: number;
  SalaryMonthNo: number;
}

// Test clock: 2025-06-15, the first day of Asar 2082; Jestha 2082 was paid on 2025-06-14.
describe('payslips', () => {
  const { app } = testServer();
  const tokens = { employee: '', supervisor: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor'] as const) tokens[user] = await login(app, user);
  });
  const get = (path: string) => app.inject({ url: `${API}/${path}` });

  it("lists the user's paid salary sheets, newest first, ids as texts", async () => {
    const response = await get(`Payslips?Token=${tokens.employee}`);
    assert.equal(response.statusCode, 200);
    const sheets = response.json<{ Message: string; data: Sheet[] }>().data;
    assert.deepEqual(sheets[0], {
      SalarySheetID: '208202-101',
      SheetName: 'Monthly Salary Sheet Jestha 2082 – Head Office, Regular Staff',
      SalaryMonth: 'Jestha 2082',
      SalaryYear: 2082,
      SalaryMonthNo: 2,
    });
    // Asar 2081, which ended in mid-July 2024, is the first month that ends after 1 July 2024.
    assert.deepEqual(
      sheets.map((sheet) => sheet.SalaryMonth),
      [
        'Jestha 2082',
        'Baisakh 2082',
        'Chaitra 2081',
        'Falgun 2081',
        'Magh 2081',
        'Poush 2081',
        'Mangsir 2081',
        'Kartik 2081',
        'Aswin 2081',
        'Bhadra 2081',
        'Shrawan 2081',
        'Asar 2081',
      ],
    );
  });

  it('sends the payslip as a UTF-8 HTML document with the Nepali headings', async () => {
    const response = await get(`ReadPayslip?Token=${tokens.employee}&SalarySheetID=208202-101`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
    const html = response.body;
    assert.match(html, /^<!DOCTYPE html>/);
    assert.match(html, /<meta charset="utf-8">/);
    assert.match(html, /Asha Gurung/);
    assert.match(html, /तलब भुक्तानी विवरण, जेठ २०८२/);
    // Officer: gross 62,000 = 37,200 + 6,200 + 12,400 + 6,200.
    assert.match(html, /<td>Basic Salary<\/td><td class="text-right amount">37,200.00<\/td>/);
  });

  it("refuses another employee's payslip, an unpaid month and a missing id", async () => {
    // An id joins year, month and employee key: 208202-101 is month 2 of 2082 for employee 101.
    // Someone else's sheet, the unpaid month 208203 and an id that matches nothing share one 404,
    // so the reply does not tell whether a sheet exists. The supervisor's row shows that rank
    // opens no payslip. An empty id counts as missing and gets 400.
    const cases: ['employee' | 'supervisor', string, number][] = [
      ['employee', '208202-102', 404],
      ['supervisor', '208202-101', 404],
      ['employee', '208203-101', 404],
      ['employee', 'nothing', 404],
      ['employee', '', 400],
    ];
    for (const [user, id, status] of cases) {
      const response = await get(`ReadPayslip?Token=${tokens[user]}&SalarySheetID=${id}`);
      assert.equal(response.statusCode, status, `${user} ${id}`);
    }
    assert.equal((await get('Payslips')).statusCode, 401);
  });
});
