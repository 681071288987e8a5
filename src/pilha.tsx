// The app's one navigation stack. Phones use the native stack; the web has its own twin.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { Rotas } from '@/navegacao';

export const Stack = createNativeStackNavigator<Rotas>();
