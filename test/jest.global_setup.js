// A zone west of UTC, so that a day taken from a UTC midnight shows up off by one.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};
