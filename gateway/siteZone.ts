// The sample back ends write and read times in the site's zone, as the real ones do, whatever the
// machine's own zone: a phone at the site and the gateway then agree on what "today" is. Imported
// first, before any module reads a date.
process.env.TZ = process.env.GATEWAY_TZ || 'Asia/Shanghai'
