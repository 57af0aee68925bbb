/*
 * Checks that a port throws an error naming its service before `provide`, and afterwards returns
 * the very same object.
 */
import { PlatformPort } from './platform_port';

test('a port names its service until an adapter is provided, then hands out that adapter', () => {
  const port = new PlatformPort<{ readonly id: number }>('connectivity monitor');
  expect(() => port.get()).toThrow("No adapter was provided for the platform's connectivity monitor");
  const adapter = { id: 1 };
  port.provide(adapter);
  expect(port.get()).toBe(adapter);
});
