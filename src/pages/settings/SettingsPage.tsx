// Account data of the signed-in customer, the way to the terms, and sign-out.
import { MaterialIcons } from '@/pages/template/icones';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cliente, lerCliente } from '@/classes/cliente';
import type { PaginaProps } from '@/shell/navegacao';
import { BotaoAtualizar } from '@/pages/template/atualizar';
import { useMounted } from '@/pages/template/mounted';
import { clearHistoryOnSignOut } from '@/platform/browser_history';
import { apagarDadosDoCliente } from '@/platform/dados_do_cliente';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';
import { rodape } from '@/pages/template/rodape';
import { ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';
import { cores, fontes, primario } from '@/theme';
import { swallow, swallowed } from '@/platform/swallowed';

/**
 * Renders at once from an empty customer while the load runs, so the terms row and sign-out work
 * before any answer and after a failed one. The load reports back through state; sign-out leaves
 * by replacing the navigation stack.
 */
export function SettingsPage({ navigation }: PaginaProps<'/settings'>) {
  // The initialiser form builds the empty Cliente on the first render only. A failed load leaves
  // it in place, which is why the rows then stay blank.
  const [cliente, setCliente] = useState(() => new Cliente());
  const [cargaFalhou, setCargaFalhou] = useState(false);
  const mounted = useMounted();
  // A ref rather than state, because a second tap can arrive before the next render and must still
  // see the change.
  const saindo = useRef(false);
  const ultimaCarga = useRef(0);

  // Loaded when the screen is created; an answer that comes after the screen has gone is
  // dropped, and one that cannot be read keeps what the rows show. A load that failed before
  // any data came offers "Atualizar", so empty rows are not all a weak network leaves.
  const getDadosCliente = useCallback(() => {
    // Numbers each load so a failure can tell whether it is still the newest. If load 2 has
    // started when load 1 fails, 1 !== 2 and the button stays hidden while load 2 is under way.
    const carga = ++ultimaCarga.current;
    const falhou = () => {
      if (mounted() && carga === ultimaCarga.current) setCargaFalhou(true);
    };
    // With no stored id the request still goes out, carrying null.
    SessionStore.open()
      .then((store) => ServiceApi.apiClienteCadastro(store.getIdClientes() ?? null))
      .then((resposta) => {
        // Stands before both outcomes, so neither the customer nor the failure flag is set on a
        // screen that is gone.
        if (!mounted()) return;
        // A failed request and a body that lerCliente cannot read both end as undefined here, and
        // so share the failure path.
        const novo = resposta.ok ? lerCliente(resposta.value.body) : undefined;
        if (novo) setCliente(novo);
        else falhou();
      })
      .catch((erro: unknown) => {
        // A session store that fails to open rejects into this handler too, so it also ends in the
        // "Atualizar" button.
        swallow('settings: load the customer', erro);
        falhou();
      });
  }, [mounted]);

  // The callback returns nothing, so the effect has no cleanup; late answers are stopped by
  // mounted() instead.
  useEffect(getDadosCliente, [getDadosCliente]);

  const sairDaConta = useCallback(async () => {
    // A second tap while the first is under way would reset the stack again for nothing.
    if (saindo.current) return;
    saindo.current = true;
    // Opened before anything is removed, so giving up here leaves the stored session whole.
    const store = await SessionStore.tryOpen();
    if (!store) {
      // The customer stays signed in and on this screen.
      saindo.current = false;
      return;
    }
    store.removeIdClientes();
    // Both clean-ups are awaited before the reset, so the sign-in screen appears only after they
    // have finished.
    await apagarDadosDoCliente();
    await clearHistoryOnSignOut();
    // Replaces the whole stack with one route, leaving no signed-in screen to go back to.
    navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  }, [navigation]);

  return (
    <PaginaComMenu titulo="Configurações">
      <View style={estilos.corpo}>
        <ScrollView style={estilos.lista}>
          <Campo rotulo="Nome" valor={cliente.nome} testID="cliente-nome" />
          <Campo rotulo="Email" valor={cliente.email} testID="cliente-email" />
          <Campo rotulo="Celular" valor={cliente.celular} testID="cliente-celular" />
          {cargaFalhou && (
            <View style={estilos.atualizar}>
              <BotaoAtualizar
                aoAtualizar={() => {
                  // Hides the button before asking again; if the new load fails too, falhou()
                  // brings it back.
                  setCargaFalhou(false);
                  getDadosCliente();
                }}
              />
            </View>
          )}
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
              // onPress does not wait for the promise, so a rejection has to be handled here or it
              // would go unhandled.
              sairDaConta().catch(swallowed('settings: sign out'));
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

/**
 * The value is the only child of its Text, and the tests read it from there through testID. An
 * empty value still leaves the labelled row in place.
 */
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

/**
 * valor may shrink, so a long email wraps beside its label instead of running past the row's edge.
 */
const estilos = StyleSheet.create({
  corpo: { flex: 1 },
  lista: { flex: 1, marginHorizontal: 10, marginTop: 20 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  atualizar: { alignItems: 'center', paddingVertical: 8 },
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
