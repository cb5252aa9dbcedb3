// Demo notices of the organization, spread over a year around the seeding day: seven published
// in the half year before it (the newest five days old), three still to come. Bodies are HTML as an HR office writes it:
// paragraphs, lists and bold text, one notice in Nepali.
import { addDays, daysBetween } from '../days/calendar-days.ts';
import type { DB } from '../stores/db.ts';

export interface NoticeSeedOptions {
  /** The seeding day, YYYY-MM-DD in the server's zone. */
  today: string;
}

interface NoticeSeed {
  /** When it is published, on the reference layout (see REFERENCE_NEWEST). */
  when: string;
  type: string;
  title: string;
  body: string;
  file?: string;
}

const NOTICES: readonly NoticeSeed[] = [
  {
    when: '2024-11-20T10:30:00',
    type: 'Policy',
    title: 'Revised leave policy from January',
    body: `<p>The revised <strong>leave policy</strong> takes effect on 1 January.</p>
<ul>
  <li>Annual leave rises from <strong>18 to 20 days</strong> for staff with five years of service.</li>
  <li>Up to <strong>five unused days</strong> may be carried over to the next year.</li>
  <li>Sick leave of more than two days needs a medical certificate.</li>
</ul>
<p>The full policy is available from the HR office.</p>`,
    file: 'leave-policy-revised.pdf',
  },
  {
    when: '2024-12-15T09:00:00',
    type: 'Training',
    title: 'Information security awareness training',
    body: `<p>All staff must complete the <strong>information security awareness</strong> course.</p>
<ol>
  <li>Sign in to the learning portal with your office account.</li>
  <li>Finish the four modules and the final quiz.</li>
  <li>Download your certificate and send it to your supervisor.</li>
</ol>
<p>Deadline: <strong>31 January</strong>.</p>`,
  },
  {
    when: '2025-01-10T11:15:00',
    type: 'General',
    title: 'Annual health check-up camp',
    body: `<p>The annual <strong>health check-up camp</strong> will be held in the conference hall
on the second floor.</p>
<ul>
  <li>Blood sugar, blood pressure and cholesterol tests</li>
  <li>Eye check-up</li>
  <li>Consultation with a general physician</li>
</ul>
<p>Please come <strong>fasting</strong> for the blood tests.</p>`,
  },
  {
    when: '2025-02-18T10:00:00',
    type: 'Holiday',
    title: 'Office closed for Maha Shivaratri',
    body: `<p>The office will remain <strong>closed</strong> on the day of Maha Shivaratri.</p>
<p>Support staff on duty will be informed by their supervisors.</p>`,
  },
  {
    when: '2025-04-10T10:00:00',
    type: 'सूचना',
    title: 'नयाँ वर्षको शुभकामना तथा बिदा सम्बन्धी सूचना',
    body: `<p>सम्पूर्ण कर्मचारीहरूमा <strong>नयाँ वर्षको हार्दिक शुभकामना</strong>।</p>
<p>नयाँ वर्षको अवसरमा कार्यालय <strong>बैशाख १ गते</strong> बन्द रहनेछ।</p>
<ul>
  <li>आकस्मिक सेवा शाखा खुला रहनेछ।</li>
  <li>बिदाको दिन काम गर्ने कर्मचारीले सुपरिवेक्षकलाई जानकारी दिनुहुन।</li>
</ul>`,
  },
  {
    when: '2025-05-28T14:00:00',
    type: 'Payroll',
    title: 'Submit your tax saving documents',
    body: `<p>Please send the documents for <strong>tax deductions</strong> of this fiscal year to
the accounts section.</p>
<ul>
  <li>Life insurance premium receipts</li>
  <li>Citizen Investment Trust statements</li>
  <li>Health insurance premium receipts</li>
</ul>
<p>Documents received after <strong>Asar 15</strong> will be counted in the next fiscal year.</p>`,
  },
  // Pasted from the old intranet page together with its tracking script and image code:
  // the text must show, and nothing of it may run.
  {
    when: '2025-06-10T16:45:00',
    type: 'IT',
    title: 'Intranet moves to the new portal',
    body: `<p>The old intranet closes at the end of the month. Bookmarks should point to the
<strong>new employee portal</strong>.</p>
<script>alert('intranet tracking')</script>
<p><img src="intranet-banner.png" onerror="alert('banner')" alt="Intranet banner"></p>
<ul>
  <li>Documents have been moved to the portal's library.</li>
  <li>Old links stop working after the move.</li>
</ul>`,
  },
  {
    when: '2025-08-01T10:00:00',
    type: 'Event',
    title: 'Quarterly town hall',
    body: `<p>Join the <strong>quarterly town hall</strong> in the main hall at 15:00.</p>
<ol>
  <li>Results of the last quarter</li>
  <li>New projects and hires</li>
  <li>Questions from staff</li>
</ol>`,
  },
  {
    when: '2025-09-20T10:00:00',
    type: 'Holiday',
    title: 'Dashain and Tihar holidays',
    body: `<p>The office will be closed for <strong>Dashain</strong> and <strong>Tihar</strong> as
listed in the holiday calendar.</p>
<p>The festival allowance will be paid with the salary of <strong>Aswin</strong>.</p>`,
  },
  {
    when: '2025-12-01T09:30:00',
    type: 'Policy',
    title: 'Year-end leave balance reminder',
    body: `<p>Unused annual leave beyond <strong>five days</strong> lapses on 31 December.</p>
<p>Plan your leave with your supervisor.</p>`,
  },
];

/**
 * The day of the newest published notice on the reference layout above. At seeding every notice
 * moves by the same number of days so that this one is five days old: whatever the day, the
 * list shows the same notices in the same order and spacing.
 */
const REFERENCE_NEWEST = '2025-06-10';
const NEWEST_AGE_DAYS = 5;

export function seedNotices(db: DB, { today }: NoticeSeedOptions): void {
  const shift = daysBetween(REFERENCE_NEWEST, addDays(today, -NEWEST_AGE_DAYS));
  const insert = db.prepare(
    `INSERT INTO notices (organization_code, type_name, title, notice_date, body_html, file_name)
     VALUES ('demo', ?, ?, ?, ?, ?)`,
  );
  for (const notice of NOTICES) {
    const [day, time] = notice.when.split('T');
    insert.run(
      notice.type,
      notice.title,
      `${addDays(day, shift)}T${time}`,
      notice.body,
      notice.file ?? null,
    );
  }
}
