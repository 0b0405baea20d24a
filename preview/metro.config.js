// The project's Metro settings plus the entry swap; the build helpers point Expo at this file.
const { withEntries } = require('./metro_entries');

module.exports = withEntries(require('../metro.config.js'));
