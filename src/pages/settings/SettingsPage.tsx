// Account data of the signed-in customer, the way to the terms, and sign-out.
import { MaterialIcons } from '@/pages/template/icones';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cliente, lerCliente } from '@/classes/cliente';
import type { PaginaProps } from '@/navegacao';
import { useMounted } from '@/pages/template/mounted';
import { clearHistoryOnSignOut } from '@/platform/browser_history';
import { apagarDadosDoCliente } from '@/platform/dados_do_cliente';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';
import { rodape } from '@/pages/template/rodape';
import { ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';
import { cores, fontes, primario } from '@/theme';

export function SettingsPage({ navigation }: PaginaProps<'/settings'>) {
  const [cliente, setCliente] = useState(() => new Cliente());
  const mounted = useMounted();
  const saindo = useRef(false);

  // Loaded once, when the screen is created; an answer that comes after the screen has gone is
  // dropped, and one that cannot be read keeps what the rows show.
  useEffect(() => {
    const getDadosCliente = () =>
      SessionStore.open()
        .then((store) => ServiceApi.apiClienteCadastro(store.getIdClientes() ?? null))
        .then((resposta) => {
          if (!resposta.ok || !mounted()) return;
          const novo = lerCliente(resposta.value.body);
          if (novo) setCliente(novo);
        });
    getDadosCliente().catch(() => undefined);
  }, [mounted]);

  const sairDaConta = useCallback(async () => {
    // A second tap while the first is under way would reset the stack again for nothing.
    if (saindo.current) return;
    saindo.current = true;
    const store = await SessionStore.tryOpen();
    if (!store) {
      // The customer stays signed in and on this screen.
      saindo.current = false;
      return;
    }
    store.removeIdClientes();
    await apagarDadosDoCliente();
    await clearHistoryOnSignOut();
    navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  }, [navigation]);

  return (
    <PaginaComMenu titulo="Configurações">
      <View style={estilos.corpo}>
        <ScrollView style={estilos.lista}>
          <Campo rotulo="Nome" valor={cliente.nome} testID="cliente-nome" />
          <Campo rotulo="Email" valor={cliente.email} testID="cliente-email" />
          <Campo rotulo="Celular" valor={cliente.celular} testID="cliente-celular" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Termos"
            onPress={() => navigation.push('/termos')}
            style={[estilos.linha, estilos.comTraco]}
          >
            <Text style={estilos.rotulo}>Termos</Text>
            <MaterialIcons name="keyboard-arrow-right" size={24} color={cores.laranja} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sair da conta"
            onPress={() => {
              sairDaConta().catch(() => undefined);
            }}
            style={estilos.linha}
          >
            <Text style={estilos.sair}>Sair da conta</Text>
          </Pressable>
        </ScrollView>
        {rodape()}
      </View>
    </PaginaComMenu>
  );
}

function Campo({ rotulo, valor, testID }: { rotulo: string; valor: string; testID: string }) {
  return (
    <View style={[estilos.linha, estilos.comTraco]}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={estilos.valor} testID={testID}>
        {valor}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  corpo: { flex: 1 },
  lista: { flex: 1, marginHorizontal: 10, marginTop: 20 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  comTraco: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cores.cinzaTraco },
  rotulo: { ...fontes.negrito, color: cores.cinzaEscuro, fontSize: 14 },
  valor: {
    ...fontes.regular,
    color: cores.cinzaClaro,
    fontSize: 14,
    flexShrink: 1,
    marginLeft: 16,
    textAlign: 'right',
  },
  sair: { ...fontes.negrito, color: primario[500], fontSize: 16 },
});
