// The signed-in tab bar as the checks walk it.

/** The five tabs, left to right. */
export const TABS = ['Drive', 'Garage', 'Ranks', 'Expenses', 'More'];

/** The heading a tab's page opens under: the More tab's page is the hub, headed "Your Tirvon". */
export function tabHeading(page, label) {
  return page.getByRole('heading', { name: label === 'More' ? 'Your Tirvon' : label });
}

/** Presses a tab and waits for its page's heading. */
export async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
  await tabHeading(page, label).waitFor();
}
