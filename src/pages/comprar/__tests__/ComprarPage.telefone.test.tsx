// The buy screen on a phone with its real web view, against the fake of react-native-webview.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { site_base_url } from '@/config';
import type { Rotas } from '@/navegacao';

import { saidasDoApp, visorWeb } from '../../../../test/fakes/react-native-webview';
import { ComprarPage } from '../ComprarPage';

const Stack = createNativeStackNavigator<Rotas>();
const metricas = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function abrir() {
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <NavigationContainer initialState={{ routes: [{ name: '/comprar' }] } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/comprar" component={ComprarPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('the shop in the app', () => {
  it('keeps a link that opens a new window inside the screen, with no loading image again', async () => {
    abrir();
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    expect(visorWeb.url()).toBe(site_base_url + '/fotos/');
    act(() => visorWeb.terminar());
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    const produto = site_base_url + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/';
    act(() => visorWeb.abrirJanela(produto));
    expect(saidasDoApp).toEqual([]);
    expect(visorWeb.url()).toBe(produto);
    act(() => visorWeb.terminar());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('COMPRAR FOTOS')).toBeOnTheScreen();
  });
});
