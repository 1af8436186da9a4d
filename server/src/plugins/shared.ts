import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/** Lets a plugin decorate the instance that registers it (what fastify-plugin does). */
export function shared<T extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<T>,
): FastifyPluginAsync<T> {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}
