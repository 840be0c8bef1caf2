import type { PluginPin } from './config-xml';

/** The parts of phone/package.json that name the platforms and plugins. */
export interface PhoneManifest {
  devDependencies: Record<string, string>;
  cordova: { platforms: string[]; plugins: Record<string, Record<string, string>> };
}

/** Each plugin of the manifest with the version its devDependencies pin and its variables. */
export function pinnedPlugins(manifest: PhoneManifest): Record<string, PluginPin> {
  return Object.fromEntries(
    Object.entries(manifest.cordova.plugins).map(([name, variables]) => {
      const version = manifest.devDependencies[name];
      if (version === undefined) throw new Error(`phone/package.json does not pin the plugin ${name}`);
      return [name, { version, variables }];
    }),
  );
}
