// Runs a suite with the process in the zone of `testEnvironmentOptions.timeZone`: the zone must
// change in the worker itself (the sandbox's process.env is a copy), and goes back when the suite ends.
const { TestEnvironment } = require('jest-environment-node');

function inZone(Base) {
  return class ZoneEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.zoneBefore = process.env.TZ;
      process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
    }

    async teardown() {
      process.env.TZ = this.zoneBefore;
      await super.teardown();
    }
  };
}

module.exports = inZone(TestEnvironment);
module.exports.inZone = inZone;
