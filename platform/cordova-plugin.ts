/**
 * A plugin that Cordova put on `window.plugins` under `name`, when it has the operation
 * `operation`; null in a browser or where the plugin is missing.
 */
export function cordovaPlugin<T extends object>(host: object, name: string, operation: keyof T & string): T | null {
  const plugins: unknown = Reflect.get(host, 'plugins');
  if (typeof plugins !== 'object' || plugins === null) return null;
  const plugin: unknown = Reflect.get(plugins, name);
  if (typeof plugin !== 'object' || plugin === null) return null;
  return typeof Reflect.get(plugin, operation) === 'function' ? (plugin as T) : null;
}
