// Runs a suite with the process in UTC: the zone must change in the worker itself (the sandbox's
// process.env is a copy), and goes back when the suite ends.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class UtcEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'UTC';
  }

  async teardown() {
    process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
