import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Rotas } from '@/navegacao';

import { POLITICA_DE_PRIVACIDADE } from '../politica';
import { TermosPage } from '../TermosPage';

const Stack = createNativeStackNavigator<Rotas>();
function Settings() {
  return <Text>tela /settings</Text>;
}

function montar() {
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: '/settings' }, { name: '/termos' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/settings" component={Settings} />
        <Stack.Screen name="/termos" component={TermosPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('TermosPage', () => {
  it("heads the policy's own title with the screen's name and goes back to settings", async () => {
    montar();
    expect(await screen.findByRole('header')).toHaveProperty('props.children', 'TERMOS DE USO');
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('tela /settings')).toBeTruthy();
  });

  it('shows the whole policy as one block, unchanged to its last line breaks', async () => {
    montar();
    const bloco = await screen.findByText(POLITICA_DE_PRIVACIDADE, {
      normalizer: (t) => t,
    });
    expect(bloco.props.children).toBe(POLITICA_DE_PRIVACIDADE);
    expect(StyleSheet.flatten(bloco.props.style)).toMatchObject({ color: '#000000', fontSize: 12 });
  });
});
