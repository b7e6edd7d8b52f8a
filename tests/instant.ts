/**
 * The "now" of the browser tests, for the page and the local web service alike: a Wednesday morning of the
 * academic year, far from midnight, so that sessions placed an hour around it are under way whatever the day,
 * the hour or the speed of the machine that runs the tests.
 */
export const INSTANT_DES_ESSAIS = new Date('2026-11-18T10:30:00+01:00');
