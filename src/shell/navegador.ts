// The navigation hooks screens use. Phones take them from the native stack's library.
import { useFocusEffect, useNavigation as usarNavegacao } from '@react-navigation/native';

import type { Navegacao } from '@/shell/navegacao';

export { useFocusEffect };

export function useNavigation(): Navegacao {
  return usarNavegacao<Navegacao>();
}
