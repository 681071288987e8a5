import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Rotas } from '@/navegacao';

import { IdiomaPage } from '../IdiomaPage';

const Stack = createNativeStackNavigator<Rotas>();
function Pedidos() {
  return <Text>tela /pedidos</Text>;
}
const navegacao = createNavigationContainerRef<Rotas>();

function montar() {
  return render(
    <NavigationContainer ref={navegacao}>
      <Stack.Navigator initialRouteName="/pedidos" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/pedidos" component={Pedidos} />
        <Stack.Screen name="/idioma" component={IdiomaPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const IDIOMAS = ['Português', 'Español', 'English'];

/** Which rows are selected, and which show the check mark, in list order. */
function marcas() {
  return IDIOMAS.map((nome) => {
    const linha = screen.getByRole('button', { name: nome });
    return {
      nome,
      selecionado: linha.props.accessibilityState?.selected === true,
      marca: within(linha).queryAllByTestId('idioma-marca', { includeHiddenElements: true }).length,
    };
  });
}
const soMarcado = (nome: string) =>
  IDIOMAS.map((n) => ({ nome: n, selecionado: n === nome, marca: n === nome ? 1 : 0 }));

async function abrirIdioma() {
  await screen.findByText('tela /pedidos');
  act(() => navegacao.navigate('/idioma'));
  await screen.findByRole('button', { name: 'English' });
}

beforeEach(() => AsyncStorage.clear());

describe('IdiomaPage', () => {
  it('opens with Português marked, and a tap moves the mark without storing anything', async () => {
    montar();
    await abrirIdioma();
    expect(marcas()).toEqual(soMarcado('Português'));
    const gravar = jest.spyOn(AsyncStorage, 'setItem');

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(marcas()).toEqual(soMarcado('English'));
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(marcas()).toEqual(soMarcado('English'));
    fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    expect(marcas()).toEqual(soMarcado('Español'));

    expect(gravar).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The screen's own texts stay Portuguese.
    expect(screen.getByText('IDIOMA')).toBeTruthy();
    gravar.mockRestore();
  });

  it('forgets the mark when left: the next opening shows Português again', async () => {
    montar();
    await abrirIdioma();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await abrirIdioma();
    expect(marcas()).toEqual(soMarcado('Português'));
  });

  it('lists the languages in order, above the footer', async () => {
    montar();
    await abrirIdioma();
    const nomes = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => IDIOMAS.includes(n));
    expect(nomes).toEqual(IDIOMAS);
    expect(screen.getByRole('link', { name: 'Blog' })).toBeTruthy();
  });
});
