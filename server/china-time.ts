// China time (UTC+8, no summer time) for every time the server makes, reads or shows, whatever zone the
// machine runs in: opening hours, validity ends, order numbers, pick-up times, slots. The app reads and
// writes its dates with the same helper, so both sides agree to the second.
export { DAY, CHINA_OFFSET, chinaParts, chinaMoment, chinaMidnight, type ChinaParts } from '../src/core/china-time'
