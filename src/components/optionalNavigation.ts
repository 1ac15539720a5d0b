/**
 * The navigation object of the page a view stands on, or undefined when the
 * view is drawn outside a navigator (a screen rendered on its own).
 */
import { useNavigation } from '@react-navigation/native';

export function useOptionalNavigation<T>(): T | undefined {
  try {
    return useNavigation<T>();
  } catch {
    return undefined;
  }
}
