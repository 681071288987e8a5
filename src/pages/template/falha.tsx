// What the app shows instead of a blank page: a screen whose code could not come over the
// network (it is asked for again on a tap, not behind the customer's back), and a render error
// anywhere under the root (a fresh start on a tap).
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, fontes, maiusculas } from '@/theme';

export const TEXTO_SEM_CONEXAO = 'Não foi possível abrir esta tela. Verifique sua conexão.';
export const TEXTO_ERRO = 'Algo deu errado no aplicativo.';

/** A centred message with one button. */
export function Falha({
  texto,
  botao,
  aoTocar,
}: {
  texto: string;
  botao: string;
  aoTocar: () => void;
}) {
  return (
    <View style={estilos.tela}>
      <Text style={estilos.texto} accessibilityRole="alert">
        {texto}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={botao}
        onPress={aoTocar}
        style={estilos.botao}
      >
        <Text style={estilos.textoBotao}>{maiusculas(botao)}</Text>
      </Pressable>
    </View>
  );
}

interface Estado {
  erro: boolean;
  /** Bumped by "Recomeçar": the app under the boundary mounts anew. */
  vez: number;
}

/** Catches a render error under the root and offers a fresh start. */
export class LimiteDeErro extends Component<{ children: ReactNode }, Estado> {
  state: Estado = { erro: false, vez: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { erro: true };
  }

  private readonly recomecar = () => this.setState((e) => ({ erro: false, vez: e.vez + 1 }));

  render() {
    if (this.state.erro) {
      return <Falha texto={TEXTO_ERRO} botao="Recomeçar" aoTocar={this.recomecar} />;
    }
    return (
      <View key={this.state.vez} style={estilos.raiz}>
        {this.props.children}
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: cores.branco,
  },
  texto: {
    ...fontes.regular,
    fontSize: 16,
    color: cores.cinzaEscuro,
    textAlign: 'center',
    marginBottom: 20,
  },
  botao: {
    backgroundColor: cores.verde,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  textoBotao: { ...fontes.negrito, fontSize: 14, color: cores.branco },
});
