import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setup } from './helpers';

test('at the default level a success writes no line; a refusal one with its path and status', async () => {
  for (const [level, successLines] of [
    ['info', 0],
    ['debug', 2],
  ] as const) {
    const lines: { msg?: string; req?: { url?: string }; res?: { statusCode?: number } }[] = [];
    const ctx = await setup({
      logger: { level, stream: { write: (line) => void lines.push(JSON.parse(line)) } },
    });
    try {
      const { token } = await ctx.register();
      lines.length = 0;
      assert.equal((await ctx.call('GET', '/api/user', { token })).statusCode, 200);
      assert.equal(lines.length, successLines, level);
      lines.length = 0;
      assert.equal((await ctx.call('GET', '/api/user?token=secreto')).statusCode, 401);
      const completed = lines.find((line) => line.msg === 'request completed');
      assert.equal(completed?.req?.url, '/api/user', level);
      assert.equal(completed?.res?.statusCode, 401);
      assert.ok(!JSON.stringify(lines).includes('secreto'));
    } finally {
      await ctx.cleanup();
    }
  }
});
