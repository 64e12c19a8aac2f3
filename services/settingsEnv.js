// Build-time settings: the defaults of settings.defaults.json, each overridden by
// an environment variable FORNELIT_ + the key in SCREAMING_SNAKE case
// (apiBaseUrl -> FORNELIT_API_BASE_URL). Plain JavaScript, because the Expo
// config loader reads it as well as the app.
const defaults = require('./settings.defaults.json');

function settingEnvName(key) {
  return 'FORNELIT_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function settingsFromEnv(env) {
  const out = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const value = env[settingEnvName(key)];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

module.exports = { settingEnvName, settingsFromEnv, defaults };
