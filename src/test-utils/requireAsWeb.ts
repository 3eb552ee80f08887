import { Platform } from "react-native";

/**
 * Loads a module as the browser build does, where animations run in JavaScript and a test can
 * watch them; on the phone the native driver moves them out of sight of the renderer.
 * `load` must `require` the module, so that it is evaluated while the platform reads "web".
 */
export function requireAsWeb<T>(load: () => T): T {
  const platform = Platform as { OS: string };
  const os = platform.OS;
  platform.OS = "web";
  try {
    return load();
  } finally {
    platform.OS = os;
  }
}
