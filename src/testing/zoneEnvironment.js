/**
 * The app's test environment in a chosen time zone, for date rules that must
 * hold wherever the phone is. A test file asks for it with
 *   @jest-environment ./src/testing/zoneEnvironment.js
 *   @jest-environment-options {"timeZone": "America/New_York"}
 * Assigning process.env.TZ inside a test does not help: the test sees a copy
 * of the environment, and the clock reads the real one.
 */
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.saved = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    // The worker runs other test files after this one; they get the zone they started with.
    if (this.saved === undefined) delete process.env.TZ;
    else process.env.TZ = this.saved;
    await super.teardown();
  }
};
