import { expect, test } from './fixtures';
import { auditShownScreen } from './accessibility';
import { signInToHome } from './home-steps';
import { hook } from './hooks';

/**
 * Every route of the app, opened in a signed-in session through the e2e build's in-app navigation,
 * passes the accessibility audit, including the screens no tap reaches and the overlays' own
 * routes. The journeys audit the screens on their roads with the data of those roads; this table
 * makes sure no screen goes unaudited.
 */
const SCREENS: Record<string, string[]> = {
  startup: ['/updateapp/no'],
  access: [
    '/signin',
    '/verification',
    '/verified',
    '/select-authentication',
    '/errorpopup',
    '/setyourpin',
    '/confirmpin',
    '/verifypin',
    '/vpin',
    '/oldpin',
    '/newpin',
    '/forgotpin',
    '/forgotenterpin',
    '/forgotsetpin',
    '/forgotconfirmpin',
    '/addressedit',
    '/details-slider',
  ],
  home: ['/guidedtour', '/mycashlessbenefits', '/menu-popover'],
  prescriptions: [
    '/addprescriptions',
    '/myprescriptions',
    '/prescription',
    '/allprescription/0',
    '/relationprescription/Spouse',
  ],
  ordering: [
    '/multipleprescriptions',
    '/revieworder',
    '/reorderrevieworder',
    '/details-sliderbeforeproceedwithpres',
    '/addnewaaddress/add',
    '/confirmnewaddress',
    '/buybeforeorder',
    '/buysubmitted',
    '/details-sliderbeforeproceed',
    '/beforebuy',
    '/reorderbefore',
    '/orderprescription',
    '/reorder',
    '/buynow',
  ],
  orders: ['/my-orders', '/filter-popup', '/buynowstatus', '/orderdetails', '/cancelorder', '/refillprescription'],
  account: [
    '/profile',
    '/notifications',
    '/settings',
    '/contactus',
    '/faqs',
    '/cashlessbenefitpolicy',
    '/termsandconditions',
  ],
  health: [
    '/pillsreminder',
    '/addpillreminder',
    '/editpillreminder',
    '/healthtips',
    '/myhealthrecords',
    '/uploadhealthrecord',
    '/healthrecords-filter',
  ],
};

for (const [area, paths] of Object.entries(SCREENS)) {
  test(`every ${area} screen passes the accessibility audit at its own path`, async ({
    page,
    server,
    launch,
    accessibility,
  }) => {
    await signInToHome(page, server, launch);
    for (const path of paths) {
      await hook(page, 'navigate', path);
      // The audit of the screen this opened (its findings are reported at the end of the test).
      await auditShownScreen(page);
      expect(
        accessibility.audits.some((a) => a.split(/, then | \(/).includes(`screen ${path}`)),
        `${path} was shown and audited`,
      ).toBe(true);
    }
  });
}
