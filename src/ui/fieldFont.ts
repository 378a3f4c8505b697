import type { TextStyle } from 'react-native';

import { useScriptScale } from '@/ui/AppText';
import { familyFor, type Script } from '@/ui/fonts';
import { useFontScripts } from '@/ui/ThemeScope';

/**
 * The font of a text input, which AppText does not draw: the app's family at the weight once the script's fonts
 * have loaded, and the language's script scale on the size, so a field matches the texts around it.
 */
export function useFieldFont(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'] = '400',
  script: Script = 'latin',
): TextStyle {
  const ready = useFontScripts().has(script);
  const factor = useScriptScale();
  const size = fontSize * factor;
  return ready ? { fontSize: size, fontFamily: familyFor(script, fontWeight) } : { fontSize: size, fontWeight };
}
