import assert from 'node:assert/strict';

const PROFILE = {
  id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
  username: 'driver_4f2a9c',
  display_name: null,
  avatar_url: null,
  onboarded_at: null,
};
const FIXED_LOOK = 'the onboarding pages draw in their own dark palette whatever the theme';

/** The preview's profile step over a backend where no driver holds any username yet. */
async function openProfileStep(openPage, viewport) {
  const handle = await openPage({
    path: '/?page=onboarding',
    viewport,
    touch: viewport.width < 900,
    signedIn: {
      tables: { profiles: [] },
      // The saved row as the server hands it back.
      writes: { profiles: (body) => ({ ...PROFILE, ...body }) },
    },
  });
  const { page } = handle;
  await page.getByRole('button', { name: 'Profile step' }).click();
  await page.getByRole('heading', { name: 'Create your profile' }).waitFor({ timeout: 20000 });
  return handle;
}

const usernameField = (page) => page.getByLabel('Username, without the at sign');

export const checks = [
  {
    name: 'the profile step on a phone: a username found free, its rules, the footer in reach',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 390, height: 844 },
      ]) {
        const { page, backend } = await openProfileStep(openPage, viewport);
        const button = page.getByRole('button', { name: 'Continue' });
        assert.equal(await button.getAttribute('aria-disabled'), 'true');
        // The server's stand-in name is no placeholder: the page says a username is wanted.
        assert.doesNotMatch(await usernameField(page).getAttribute('placeholder'), /driver_/);
        await page.getByText('Choose a username to continue').waitFor();
        await screenshot(page, `onboarding-profile-${viewport.width}-empty`);

        await usernameField(page).fill('@aina_r');
        assert.equal(await usernameField(page).inputValue(), 'aina_r');
        await page.getByText('@aina_r is available.').waitFor();
        assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
        const checks = backend.to('/rest/v1/profiles').filter((r) => r.query.includes('username='));
        assert.equal(checks.length, 1, 'one availability read after typing stops');
        assert.match(checks[0].query, /username=ilike\.aina%5C_r/);
        // The pinned footer stays on screen under the scrolling form.
        const box = await button.boundingBox();
        assert.ok(box && box.y + box.height <= viewport.height, 'Continue is in view');
        await screenshot(page, `onboarding-profile-${viewport.width}-available`);
        await audit(page, `the profile step at ${viewport.width}`, { fixedLook: FIXED_LOOK });

        await usernameField(page).fill('ai');
        await page.getByText('Usernames are 3-30 characters.').waitFor();
        assert.equal(await button.getAttribute('aria-disabled'), 'true');
        await page.getByRole('button', { name: 'Add a profile photo' }).click();
        await page.getByRole('heading', { name: 'Profile photo' }).waitFor();
        assert.ok(await page.getByText('STEP 1 OF 3').last().isVisible());
        await screenshot(page, `onboarding-profile-${viewport.width}-photo-sheet`);
        await audit(page, `the photo sheet at ${viewport.width}`, { fixedLook: FIXED_LOOK });
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('heading', { name: 'Profile photo' }).waitFor({ state: 'detached' });
      }
    },
  },
  {
    name: 'the profile step wide: the card beside the slideshow, Continue saves name and username',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openProfileStep(openPage, { width: 1280, height: 800 });
      assert.ok(await page.getByText('STEP 1 OF 3').isVisible());
      await usernameField(page).fill('aina_r');
      await page.getByText('@aina_r is available.').waitFor();
      // The slideshow's pictures have drawn before the picture is taken.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      await screenshot(page, 'onboarding-profile-1280');
      await audit(page, 'the wide profile step', { fixedLook: FIXED_LOOK });
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Saved Aina Razak as @aina_r').waitFor();
      const write = backend.to('/rest/v1/profiles').find((r) => r.method === 'PATCH');
      assert.deepEqual(write.body, { display_name: 'Aina Razak', username: 'aina_r' });
    },
  },
  {
    name: 'the permissions step and the make sheet, compact and wide',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 1280, height: 800 },
      ]) {
        const { page } = await openPage({
          path: '/?page=onboarding',
          viewport,
          touch: viewport.width < 900,
          geolocation: { latitude: 3.1579, longitude: 101.7116 },
        });
        await page.getByRole('button', { name: 'Pick a make' }).click();
        await page.getByLabel('Search pick make').fill(' ro ');
        // Land Rover and Proton keep their letters; Perodua matches too, under P.
        for (const name of ['Land Rover', 'Perodua', 'Proton']) {
          await page.getByRole('button', { name, exact: true }).waitFor();
        }
        assert.equal(await page.getByRole('button', { name: 'Honda', exact: true }).count(), 0);
        assert.ok(await page.getByText('LR', { exact: true }).isVisible(), 'a monogram tile');
        await screenshot(page, `onboarding-make-sheet-${viewport.width}`);
        await audit(page, `the make sheet at ${viewport.width}`, { fixedLook: FIXED_LOOK });
        await page.getByRole('button', { name: 'Proton', exact: true }).click();
        await page.getByRole('button', { name: 'Make: Proton' }).waitFor();

        await page.getByRole('button', { name: 'Permissions step' }).click();
        await page.getByRole('heading', { name: 'One last thing' }).waitFor();
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        );
        await screenshot(page, `onboarding-permissions-${viewport.width}`);
        await audit(page, `the permissions step at ${viewport.width}`, { fixedLook: FIXED_LOOK });
        await page.getByRole('button', { name: 'Continue' }).click();
        await page.getByText('Permissions asked').waitFor();
      }
    },
  },
];
