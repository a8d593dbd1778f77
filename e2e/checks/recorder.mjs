/*
 * Moves the browser's location along a made-up drive and checks that the recorder's counts and
 * distance match it. The position is set before the page opens and moved about once a second while
 * recording; the totals are read both before and after stopping.
 */
import assert from 'node:assert/strict';

// KLCC on Jalan Ampang, then north along it about 15 m a second.
const START = { latitude: 3.15785, longitude: 101.71165 };
/**
 * Turns metres into degrees of latitude: 15 m is about 0.000135. Longitude stays fixed, so it
 * needs no conversion.
 */
const METRES_PER_DEGREE = 111195;

function north(metres) {
  return {
    latitude: START.latitude + metres / METRES_PER_DEGREE,
    longitude: START.longitude,
    accuracy: 5,
  };
}

async function textOf(page, testId) {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

export const checks = [
  {
    name: 'the recorder records a drive from the browser’s own location',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, context } = await openPage({
        path: '/?page=recorder',
        geolocation: north(0),
      });
      await page.getByRole('button', { name: 'Start recording' }).click();
      await page.getByText('Status: recording', { exact: true }).waitFor({ timeout: 20000 });
      for (let step = 1; step <= 6; step++) {
        await page.waitForTimeout(1000);
        await context.setGeolocation(north(step * 15));
      }
      await page.waitForFunction(() => document.body.innerText.includes('Fixes: 7'), undefined, {
        timeout: 10000,
      });
      // The last of six moves lies 90 m from the start, so the band allows 5 m either way. Without
      // a digit in the text this becomes NaN, which fails both comparisons.
      const distance = Number((await textOf(page, 'recorder-distance')).match(/\d+/)?.[0]);
      assert.ok(distance >= 85 && distance <= 95, `distance ${distance} m`);
      assert.equal(await textOf(page, 'recorder-live'), 'Live points: 7');
      await screenshot(page, 'recorder-recording');
      await audit(page, 'the recorder preview');

      await page.getByRole('button', { name: 'Stop recording' }).click();
      await page.getByText('Status: idle', { exact: true }).waitFor();
      assert.match(
        await textOf(page, 'recorder-finished'),
        /^Finished: 7 fixes, (8[5-9]|9[0-5]) m$/,
      );
    },
  },
];
