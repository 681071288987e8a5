import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { site_base_url } from '@/config';
import type { Rotas } from '@/navegacao';

import { ComprarPage } from '../ComprarPage';

// The phone's web view is native: a stand-in records what the screen gives it.
const visores: { url: string; onCarregou: () => void }[] = [];
jest.mock('@/platform/visor_web', () => ({
  VisorWeb: (props: { url: string; onCarregou: () => void }) => {
    visores.push(props);
    return null;
  },
}));

const Stack = createNativeStackNavigator<Rotas>();
const metricas = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function abrir(params: Rotas['/comprar']) {
  return render(
    <SafeAreaProvider initialMetrics={metricas}>
      <NavigationContainer initialState={{ routes: [{ name: '/comprar', params }] } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/comprar" component={ComprarPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const ultimo = () => visores[visores.length - 1];

beforeEach(() => {
  visores.length = 0;
});

describe('ComprarPage', () => {
  it('opened by the side menu starts at the shop, under its header and menu button', async () => {
    abrir(undefined);
    expect(await screen.findByText('COMPRAR FOTOS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(ultimo().url).toBe(site_base_url + '/fotos/');
  });

  it('opened with a product page starts there', async () => {
    const url = site_base_url + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/';
    abrir({ url });
    await screen.findByText('COMPRAR FOTOS');
    expect(ultimo().url).toBe(url);
  });

  it('opened with an address of another site starts at the shop instead', async () => {
    abrir({ url: 'https://outro.example/phishing' });
    await screen.findByText('COMPRAR FOTOS');
    expect(visores.every((v) => v.url === site_base_url + '/fotos/')).toBe(true);
  });

  it('shows the loading image until the first finished page, and never again', async () => {
    abrir(undefined);
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    act(() => ultimo().onCarregou());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // Following links inside the view finishes more pages.
    act(() => ultimo().onCarregou());
    act(() => ultimo().onCarregou());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // The view keeps its start address: it is not reloaded by the screen's redraws.
    expect(new Set(visores.map((v) => v.url)).size).toBe(1);
  });
});
