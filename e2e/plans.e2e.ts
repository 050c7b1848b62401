/*
 * Takes plans through a browser and a running backend: made from templates, filled with members,
 * documents, contacts and times, saved, reloaded and opened by a teammate. Accounts and the
 * records a plan refers to are made by direct requests, a signed-in page then does the editing,
 * and the stored plan is read back to compare its section values with what the page showed. The
 * group runs in the full edition only, so the check for the stories edition stands outside it.
 * Tests with two people depend on order: both accounts join one team and the owner shares plans
 * before the second person opens one.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { saveButton, shareWithTeam, signedInPage, userId } from './records-support';
import { apiGet, apiPost, field, fillContactDialog, picker, pickInPicker, shootBoth } from './resilience-support';
import { openAddMenu, storedRecord } from './routines-support';
import { Account, apiToken, createVerifiedAccount, joinTeams, newAccount, storedAvatar } from './support';

/**
 * Template ids as they appear in addresses and stored records. They have to match templates the
 * app knows; the first test shows that an unknown id ends on the 404 page.
 */
const CHILD_CARE = 'f2930bf0-ebe0-4c72-954d-ac3c2a30d96b';
const MOVE = 'b3774fe2-b1e4-452e-a8fb-1d964457d69d';
const WILL = 'a18af38c-376c-49f6-bdb0-94db163193db';

/**
 * The form of values depends on the section: member or document ids, objects with type and id for
 * contacts, true for a switched toggle, or text. Hence unknown, with each test comparing the whole
 * array.
 */
interface StoredPlan {
  id: string;
  templateId: string;
  sections: { templateId: string; type: string; title?: string; values: unknown[] }[];
}

const plans = (request: APIRequestContext, account: Account) => apiGet<StoredPlan[]>(request, account, '/api/plans');
/**
 * Gives the first section of that type, or undefined if there is none. Where several sections
 * share a type, as the text ones do, the tests search by title instead.
 */
const sectionOf = (plan: StoredPlan, type: string) => plan.sections.find((section) => section.type === type);
/**
 * The filter matches the heading anywhere in a card's text and ignores case, so a heading has to
 * be distinct enough to pick out one card.
 */
const card = (page: Page, heading: string) => page.locator('app-card.section-card').filter({ hasText: heading });

/** A and B in one home team; B has a phone number and an avatar. */
async function teamWithPhone(request: APIRequestContext) {
  const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const b = await createVerifiedAccount(request, newAccount('Blake Reed'));
  await joinTeams(request, a, b);
  // The phone number and the avatar belong to B's own profile, so both requests go out with B's
  // token.
  const tokenB = await apiToken(request, b);
  const idB = await userId(request, tokenB);
  const phone = await request.put(`/api/user/${idB}`, {
    headers: { authorization: tokenB },
    data: { mobileNumber: '5551234567' },
  });
  expect(phone.ok()).toBeTruthy();
  // The avatar has to exist before the page shows B as a member, because the first test with a
  // member waits for its request.
  await storedAvatar(request, tokenB, { width: 64, height: 64 }, '#c04000');
  return { a, b, idB };
}

test.describe('plans', () => {
  // The callback form reads the edition for each test, which a plain condition at this place could
  // not do, since fixtures are not available while the group is being declared.
  test.skip(({ edition }) => edition !== 'full', 'plans belong to the full edition');

  test('a new plan from a template the app does not know ends on the not-found page', async ({
    browser,
    request,
    baseURL,
  }) => {
    const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const page = await signedInPage(browser, baseURL!, a);
    await page.goto('/plans/new?templateId=no-such-template');
    await expect(page).toHaveURL(/\/404$/);
  });
  test('a first plan from a template, with a member, a toggle and a document; a double save makes one', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const { a, b, idB } = await teamWithPhone(request);
    // The document is stored before the page is opened, so it is there for the picker to offer
    // later.
    await storedRecord(request, a, 'documents', { templateId: WILL, name: 'My Will', fields: {} });
    const page = await signedInPage(browser, baseURL!, a);

    await page.goto('/plans');
    await expect(page.locator('app-plans-list')).toHaveText('No plans');
    // The array fixes the number and the order of the templates offered as well as their names.
    await expect(await openAddMenu(page)).toHaveText([
      'Child Care',
      'Family Member Care',
      'Pet Care',
      'Emergency Plan',
      'Move Plan',
      'Lesson Plan',
      'Vital Information',
    ]);
    await page.locator('app-menu-popover-item', { hasText: 'Emergency Plan' }).click();
    await expect(page).toHaveURL(/\/plans\/new\?templateId=fe923594-68b7-4d09-8848-1fb2f7870890$/);
    await expect(page.locator('app-detail-header')).toContainText('Emergency Plan');
    // Save is available on an untouched plan; a template alone is enough to store one.
    await expect(saveButton(page)).toBeEnabled();

    await card(page, 'Supplies').locator('app-form-item').filter({ hasText: 'Water' }).locator('ion-toggle').click();
    // The avatar goes through the token-carrying request.
    const avatar = page.waitForRequest((req) => req.url().includes(`/api/users/${idB}/avatar`));
    await card(page, 'Out of Town Contact').getByRole('button', { name: 'Add member' }).click();
    await pickInPicker(page, b.name);
    // An img element pointing at the address would send no such header. The page fetches the
    // avatar itself and shows it as a data address, which is checked below.
    expect((await avatar).headers()['authorization']).toBeTruthy();
    const member = card(page, 'Out of Town Contact').locator('ion-item');
    await expect(member.locator('.member-name')).toHaveText(b.name);
    // The number was stored as the bare digits "5551234567"; the card formats it for display.
    await expect(member.locator('.surface-line')).toHaveText('Phone: (555) 123-4567');
    await expect(member.locator('ion-avatar img')).toHaveAttribute('src', /^data:image\//);
    await card(page, 'Documents').getByRole('button', { name: 'Add document' }).click();
    await pickInPicker(page, 'My Will');
    await expect(card(page, 'Documents').locator('app-documents-list .name')).toHaveText('My Will');

    // The second click comes while the first save may still be running. The list read back below
    // has to hold one plan, not two.
    await saveButton(page).dblclick();
    await expect(page.getByText('Created Plan')).toBeVisible();
    await expect(page).toHaveURL(/\/plans\/[A-Za-z0-9_-]+$/);
    // Waiting for a single copy keeps later locators from matching both the form just left and the
    // page opened after it.
    await expect(page.locator('app-edit-plan')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    const stored = await plans(request, a);
    expect(stored).toHaveLength(1);
    expect(page.url()).toContain(`/plans/${stored[0].id}`);
    // A member section stores the user's id and not the name, so the name shown on the card is
    // looked up.
    expect(sectionOf(stored[0], 'home-team-list')?.values).toEqual([idB]);
    expect(stored[0].sections.find((section) => section.title === 'Water')?.values).toEqual([true]);
    await expect(card(page, 'Supplies').locator('app-form-item').filter({ hasText: 'Water' })).toContainText('Yes');
    await shootBoth(page, 'plan');

    await page.goto('/plans');
    const row = page.locator('app-plans-list ion-item.plan');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.name')).toHaveText('Emergency Plan');
    await expect(row.locator('.member')).toHaveText(b.name);
    await expect(row.locator('.modified')).toHaveText(/^Last Modified on [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    await expect(row.locator('img.plan-icon')).toHaveAttribute('src', '/assets/plan-icons/Other.svg');
    // naturalWidth is 0 for an image that could not be loaded, so this proves that the icon file
    // is really served; the src alone would not.
    expect(await row.locator('img.plan-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shootBoth(page, 'plans-list');
  });

  test('"New contact" in a Child Care plan adds the contact and chooses it; it is there after a reload', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const page = await signedInPage(browser, baseURL!, a);
    await page.goto(`/plans/new?templateId=${CHILD_CARE}`);
    const contacts = card(page, 'Emergency Contacts');
    await contacts.getByRole('button', { name: 'Add Emergency contacts' }).click();
    // The contact dialog opens on top of the picker, and both are open until the dialog saves.
    await picker(page).getByRole('button', { name: 'New contact' }).click();
    const dialog = page.locator('app-add-contact');
    await fillContactDialog(dialog, 'Sam Sitter', '5559876543');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    // The picker stays open with the new contact chosen.
    await expect(picker(page).locator('ion-checkbox', { hasText: 'Sam Sitter' })).toHaveJSProperty('checked', true);
    // The card already lists the contact while the picker is still open; the same check after
    // Confirm shows that closing it does not undo the choice.
    await expect(contacts.locator('app-contacts-list .name')).toHaveText('Sam Sitter');
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(contacts.locator('app-contacts-list .name')).toHaveText('Sam Sitter');
    await saveButton(page).click();
    await expect(page.getByText('Created Plan')).toBeVisible();
    await expect(page).toHaveURL(/\/plans\/[A-Za-z0-9_-]+$/);
    await page.reload();
    await expect(card(page, 'Emergency Contacts').locator('app-contacts-list .name')).toHaveText('Sam Sitter');
    const [stored] = await plans(request, a);
    const [contact] = await apiGet<{ id: string }[]>(request, a, '/api/contacts');
    // The plan keeps a reference made of type and id. The account has just this one contact, so
    // the first entry of the list is the one added in the dialog.
    expect(sectionOf(stored, 'contact-list')?.values).toEqual([{ type: 'contact', id: contact.id }]);
  });

  test("a writer who may not read the owner's documents or contacts saves the plan without losing them", async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const b = await createVerifiedAccount(request, newAccount('Blake Reed'));
    await joinTeams(request, a, b);
    // Only plans are shared. B can therefore edit the plan, but cannot read the document and the
    // contact it refers to.
    await shareWithTeam(request, a, { plans: { read: true, write: true } });
    const documentId = await storedRecord(request, a, 'documents', { templateId: WILL, name: 'My Will', fields: {} });
    const contactId = await storedRecord(request, a, 'contacts', { name: 'Sam Sitter', phone: '5559876543' });
    // Despite its name, this holds the stored plan, and its id is the one opened for editing. The
    // first number of each position runs from 0 to 5, one for each card.
    const template = await apiPost<StoredPlan>(request, a, '/api/plans', {
      name: 'Child Care',
      templateId: CHILD_CARE,
      // One section on each of the template's six cards.
      sections: [
        { templateId: '5fcb1f36-59de-4603-9c29-89575cb3d0bd', type: 'home-team-list', position: [0, 0], values: [] },
        {
          templateId: 'a22eb964-19d0-400e-a039-1964db73fe37',
          type: 'text',
          title: 'Rules',
          position: [1, 0],
          values: [''],
        },
        { templateId: 'd3d56986-eed1-46ed-9ed5-87618304f07b', type: 'text', position: [2, 0], values: [''] },
        { templateId: '76847509-3ff0-4cf7-ac6b-b9083a630233', type: 'text', position: [3, 0], values: [''] },
        {
          templateId: '2770a071-a580-47a3-bcc3-ccbccbbf438f',
          type: 'document-list',
          position: [4, 0],
          values: [documentId],
        },
        {
          templateId: '9b1bb200-cb4a-49c7-87cd-d0aca28b44ae',
          type: 'contact-list',
          position: [5, 0],
          values: [{ type: 'contact', id: contactId }],
        },
      ],
    });

    const pageB = await signedInPage(browser, baseURL!, b);
    await pageB.goto(`/plans/${template.id}/edit`);
    // B gets a placeholder in place of the name, while the id behind it has to stay in the form's
    // values.
    await expect(card(pageB, 'Documents').locator('app-documents-list .name')).toHaveText('Missing reference.');
    await expect(card(pageB, 'Emergency Contacts').locator('app-contacts-list .name')).toHaveText('Missing reference.');
    await field(pageB, 'Rules').fill('Bed by eight');
    // The picker is confirmed without a choice on purpose. If it answered with just the documents
    // B can see, the hidden id would be dropped here and the comparison after saving would fail.
    await card(pageB, 'Documents').getByRole('button', { name: 'Add document' }).click();
    await picker(pageB).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(pageB)).toBeHidden();
    await saveButton(pageB).click();
    await expect(pageB.getByText('Updated Plan')).toBeVisible();
    // The plan is read back as A, its owner, so the check does not depend on what B may read.
    const [stored] = await plans(request, a);
    expect(stored.sections.find((section) => section.title === 'Rules')?.values).toEqual(['Bed by eight']);
    expect(sectionOf(stored, 'document-list')?.values).toEqual([documentId]);
    expect(sectionOf(stored, 'contact-list')?.values).toEqual([{ type: 'contact', id: contactId }]);

    // B's view of A's profile lists the plan.
    await pageB.goto(`/team/members/${await userId(request, await apiToken(request, a))}`);
    await expect(pageB.locator('app-card.plans app-plans-list .name')).toHaveText('Child Care');
  });

  test('a move time picked at 9:00 PM in one zone is the same instant in another', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.slow();
    const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const b = await createVerifiedAccount(request, newAccount('Blake Reed'));
    await joinTeams(request, a, b);
    await shareWithTeam(request, a, { plans: { read: true, write: false } });
    const page = await signedInPage(browser, baseURL!, a, 'America/Los_Angeles');
    // Takes the page as a parameter because the same row is read on two pages in different zones.
    const row = (on: Page) => on.locator('app-form-item').filter({ hasText: 'Move Date & Time' });
    await page.goto(`/plans/new?templateId=${MOVE}`);
    await row(page).locator('button.datetime-value').click();
    const datetime = page.locator('ion-modal.datetime-modal ion-datetime');
    // Ionic sets this class once the calendar is laid out; before that its days may not be ready
    // to use.
    await expect(datetime).toHaveClass(/datetime-ready/);
    // The 15th of the month the picker opens at, then the time on its wheels.
    const month = datetime.locator('.calendar-day[data-day="15"]:not(.calendar-day-adjacent-day)').nth(1);
    const [monthNumber, year] = await Promise.all([month.getAttribute('data-month'), month.getAttribute('data-year')]);
    // The event goes straight to the day's element, with no scrolling and no check of what lies
    // under a pointer.
    await month.dispatchEvent('click');
    await pickTime(page, 9, 0, 'pm');
    await datetime.getByRole('button', { name: 'Done' }).click();
    await expect(datetime).toHaveCount(0);
    // The attribute counts months from 1 and Date counts them from 0: "6" becomes index 5, which
    // is June.
    const monthName = new Date(Number(year), Number(monthNumber) - 1, 15).toLocaleString('en-US', { month: 'long' });
    const shown = `${monthName} 15, ${year} 9:00 PM`;
    await expect(row(page).locator('.datetime-text')).toHaveText(shown);
    await saveButton(page).click();
    await expect(page.getByText('Created Plan')).toBeVisible();
    await expect(page).toHaveURL(/\/plans\/[A-Za-z0-9_-]+$/);
    await page.reload();
    await expect(row(page)).toContainText(shown);
    await shootBoth(page, 'move-plan');

    const [stored] = await plans(request, a);
    // The stored text is turned into an instant, so the comparisons do not depend on the form in
    // which the backend writes the date.
    const instant = new Date(
      String(stored.sections.find((section) => section.title === 'Move Date & Time')?.values[0]),
    );
    // The long date style can put "at" between date and time, which the page does not show, so it
    // is taken out before comparing.
    const inZone = (timeZone: string) =>
      new Intl.DateTimeFormat('en-US', { timeZone, dateStyle: 'long', timeStyle: 'short' })
        .format(instant)
        .replace(' at ', ' ');
    expect(inZone('America/Los_Angeles')).toBe(shown);
    const pageB = await signedInPage(browser, baseURL!, b, 'Asia/Kolkata');
    await pageB.goto(`/plans/${stored.id}`);
    // 9:00 PM in Los Angeles on the 15th is 9:30 AM on the 16th in Kolkata in summer and 10:30 AM
    // in winter. B has to see that local time, not the one A picked.
    await expect(row(pageB)).toContainText(inZone('Asia/Kolkata'));
  });
});

/**
 * Sets the open date-and-time picker's time of day on its three time wheels, as a tap on one of their
 * options does (a pointer would first scroll the wheel under it), and closes the wheels.
 */
async function pickTime(page: Page, hour: number, minute: number, period: 'am' | 'pm'): Promise<void> {
  const datetime = page.locator('ion-modal.datetime-modal ion-datetime');
  await datetime.locator('.time-body').click();
  await expect(page.getByRole('slider', { name: 'Select an hour' })).toBeVisible();
  // setValue is a method of the wheel component, so it has to run inside the page. The wanted time
  // is passed as an argument because the function cannot see this method's variables there.
  await datetime.evaluate(
    async (element, wanted) => {
      type Wheel = Element & { setValue(value: unknown): Promise<void> };
      const wheels: Wheel[] = [];
      // querySelectorAll does not look into shadow roots, where Ionic keeps much of its content,
      // so the search enters each open one it meets and collects wheels in the order found.
      const collect = (root: Element | ShadowRoot) => {
        for (const node of root.querySelectorAll('*')) {
          if (node.tagName === 'ION-PICKER-COLUMN') wheels.push(node as Wheel);
          if (node.shadowRoot) collect(node.shadowRoot);
        }
      };
      collect(element.ownerDocument.documentElement);
      // The time wheels open last, after the month and year wheels.
      const [hours, minutes, periods] = wheels.slice(-3) as (Wheel & { value?: unknown })[];
      // The hour wheel holds 24-hour values of the half of the day shown (0-11 or 12-23).
      const [hour, minute, period] = wanted as [number, number, string];
      // The hour is first placed in the half of the day the wheels show now. For 9 PM with "am"
      // showing it is 9, with "pm" showing 9 + 12 = 21; 12 becomes 0 or 12. The period is set
      // last, once the hour is in place.
      await hours.setValue((hour % 12) + (periods.value === 'pm' ? 12 : 0));
      await minutes.setValue(minute);
      await periods.setValue(period);
    },
    [hour, minute, period] as const,
  );
  // The wheels are set from script, so this confirms that the picker took the values: 9, 0 and
  // "pm" have to read "9:00 PM".
  await expect(datetime.locator('.time-body')).toHaveText(
    `${hour}:${String(minute).padStart(2, '0')} ${period.toUpperCase()}`,
  );
  // Escape closes the wheels only; the picker around them stays open for the caller to press Done.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('slider', { name: 'Select an hour' })).toBeHidden();
}

test('the stories edition has no plans and no homes', async ({ browser, request, baseURL, edition }) => {
  test.skip(edition !== 'stories', 'the stories edition only');
  const a = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const page = await signedInPage(browser, baseURL!, a);
  // MOVE is an id the full edition accepts, so the 404 page here comes from the edition and not
  // from an unknown template.
  for (const address of ['/plans', `/plans/new?templateId=${MOVE}`, '/homes', '/homes/new']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/404$/);
  }
});
