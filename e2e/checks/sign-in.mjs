/*
 * Checks what a visitor without a session meets: the sign-in screen at phone width, then the
 * create-account form at desktop width. Both checks wait for the welcome text before touching
 * anything and end with a screenshot and an audit.
 */
import assert from 'node:assert/strict';

/**
 * Handed to both audits as the reason these screens keep one look.
 */
const SIGN_IN_COLOURS = 'the sign-in screens draw on their own fixed colours in either look';

export const checks = [
  {
    name: 'a visitor with no session sees the sign-in screen',
    async run({ openPage, screenshot, audit }) {
      const started = Date.now();
      const { page } = await openPage({ viewport: { width: 412, height: 915 } });
      await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      // Start-up must stay light: big tables and pictures load where they are used.
      console.log(`  sign-in screen shown ${Date.now() - started} ms after opening the page`);
      assert.ok(await page.getByText('Sign in to your Tirvon account.').isVisible());
      for (const name of ['Tirvon', 'A silver coupe in a Kuala Lumpur pavilion at blue hour']) {
        // Pictures draw once decoded, which a slower engine may not have done yet.
        await page.getByRole('img', { name, exact: true }).waitFor({ timeout: 10000 });
      }
      await screenshot(page, 'sign-in-narrow', { fullPage: true });
      await audit(page, 'the sign-in screen', { fixedLook: SIGN_IN_COLOURS });
    },
  },
  {
    name: 'create account shows the password checklist reacting to typing',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({ viewport: { width: 1280, height: 800 } });
      await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Create account' }).click();
      await page.getByText('Start your story.').waitFor();
      // Each rule's label carries its state, so finding the label with "done" or "not yet" is
      // itself the assertion.
      const rule = (label) => page.getByLabel(label, { exact: true });
      await rule('A capital letter (A–Z): not yet').waitFor();
      // "Myvi" has a capital but no digit, so one rule flips while the number rule stays open.
      await page.getByLabel('Password', { exact: true }).fill('Myvi');
      await rule('A capital letter (A–Z): done').waitFor();
      await rule('A number (0–9): not yet').waitFor();
      // Fill replaces the whole value; the new one adds digits and a symbol to meet the remaining
      // two rules.
      await page.getByLabel('Password', { exact: true }).fill('Myvi2027!');
      await rule('A number (0–9): done').waitFor();
      await rule('A symbol, like ! # or @: done').waitFor();
      await screenshot(page, 'sign-up-wide');
      await audit(page, 'the create-account screen', { fixedLook: SIGN_IN_COLOURS });
    },
  },
];
