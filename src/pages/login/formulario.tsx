// The page the three sign-in screens share: logo, text, a form of labelled fields, the busy
// button and centred links, with the screen's message area over the bottom edge.
import { forwardRef, type ReactNode, useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { ImagemLocal } from '@/pages/template/imagem_local';
import { useAlturaDoTeclado } from '@/pages/template/teclado';
import { cores, fontes, maiusculas } from '@/theme';

const logo = require('../../../assets/logo-laranja.png');

const corErro = cores.vermelhoErro;

export function PaginaDeLogin({
  texto,
  area,
  children,
}: {
  texto: string;
  /** The screen's message area, drawn last so it lies over the column. */
  area: ReactNode;
  children: ReactNode;
}) {
  const teclado = useAlturaDoTeclado();
  return (
    <View style={[estilos.pagina, { paddingBottom: teclado }]}>
      <ScrollView
        contentContainerStyle={estilos.rolagem}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={estilos.coluna}>
          <ImagemLocal
            source={logo}
            style={estilos.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Mivra"
          />
          <Text style={estilos.saudacao}>{texto}</Text>
          {children}
        </View>
      </ScrollView>
      {area}
    </View>
  );
}

/** How each kind of field asks the keyboard for help; the text itself is never changed. */
export type TipoDeCampo = 'email' | 'senha' | 'celular' | 'token';

const teclado: Record<TipoDeCampo, TextInputProps> = {
  email: {
    // On the web an e-mail input trims and punycodes what was typed; a text input asks for the
    // same keyboard (inputmode is set on the element below) and keeps the text as typed.
    ...Platform.select<TextInputProps>({ web: {}, default: { keyboardType: 'email-address' } }),
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  senha: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    // "current-password" is the standard name password managers fill; "password" is none.
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  celular: {
    // The phone's own keypad and its number from the autofill; the text stays as typed.
    ...Platform.select<TextInputProps>({
      web: { inputMode: 'tel' },
      default: { keyboardType: 'phone-pad' },
    }),
    autoCapitalize: 'characters',
    autoCorrect: false,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  token: {
    ...Platform.select<TextInputProps>({
      web: { inputMode: 'numeric' },
      default: { keyboardType: 'number-pad' },
    }),
    autoCapitalize: 'characters',
    autoCorrect: false,
    autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
    textContentType: 'oneTimeCode',
  },
};

interface CampoProps {
  /** Stored in normal case: the field's accessible name, shown in capitals. */
  rotulo: string;
  tipo: TipoDeCampo;
  valor: string;
  aoMudar: (texto: string) => void;
  erro: string | undefined;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
}

export const Campo = forwardRef<TextInputInstance, CampoProps>(function Campo(
  { rotulo, tipo, valor, aoMudar, erro, returnKeyType, onSubmitEditing },
  ref,
) {
  // react-native-web turns inputMode "email" into type="email", so the hint goes on the element.
  const guardar = useCallback(
    (no: TextInputInstance | null) => {
      if (Platform.OS === 'web' && tipo === 'email' && no) {
        (no as unknown as { setAttribute?: (k: string, v: string) => void }).setAttribute?.(
          'inputmode',
          'email',
        );
      }
      if (typeof ref === 'function') ref(no);
      else if (ref) ref.current = no;
    },
    [ref, tipo],
  );

  return (
    <View style={estilos.campo}>
      {/* The field itself carries the name; the visible label is not read twice. */}
      <Text
        style={estilos.rotulo}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {maiusculas(rotulo)}
      </Text>
      <TextInput
        ref={guardar}
        {...teclado[tipo]}
        value={valor}
        onChangeText={aoMudar}
        accessibilityLabel={rotulo}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        style={[estilos.entrada, erro !== undefined && estilos.entradaComErro]}
        placeholderTextColor={cores.cinzaClaro}
        underlineColorAndroid="transparent"
      />
      {erro !== undefined && <Text style={estilos.erro}>{erro}</Text>}
    </View>
  );
});

export function BotaoOcupado({
  texto,
  carregando,
  aoPressionar,
}: {
  texto: string;
  carregando: boolean;
  aoPressionar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: carregando, busy: carregando }}
      // react-native-web reads the aria props, not accessibilityState.
      aria-busy={carregando}
      aria-disabled={carregando}
      disabled={carregando}
      // The action is attached only while idle.
      onPress={carregando ? undefined : aoPressionar}
      style={({ pressed }) => [estilos.botao, pressed && !carregando && estilos.botaoPressionado]}
    >
      {carregando ? (
        <ActivityIndicator size="small" color={cores.branco} style={estilos.indicador} />
      ) : (
        <Text style={estilos.textoBotao}>{maiusculas(texto)}</Text>
      )}
    </Pressable>
  );
}

export function Link({ texto, aoTocar }: { texto: string; aoTocar: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={texto}
      onPress={aoTocar}
      style={estilos.link}
      hitSlop={4}
    >
      <Text style={estilos.textoLink}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: cores.branco },
  rolagem: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  coluna: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { width: 156, height: 36, alignSelf: 'center', marginBottom: 24 },
  saudacao: {
    ...fontes.regular,
    fontSize: 16,
    lineHeight: 22,
    color: cores.cinzaEscuro,
    textAlign: 'center',
    marginBottom: 24,
  },
  campo: { marginBottom: 16 },
  rotulo: { ...fontes.negrito, fontSize: 12, letterSpacing: 0.5, color: cores.cinzaEscuro },
  entrada: {
    ...fontes.regular,
    fontSize: 16,
    color: cores.cinzaEscuro,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: cores.cinzaClaro,
  },
  entradaComErro: { borderBottomColor: corErro },
  erro: { ...fontes.regular, fontSize: 12, color: corErro, marginTop: 4 },
  botao: {
    backgroundColor: cores.verde,
    minHeight: 48,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  botaoPressionado: { opacity: 0.85 },
  indicador: { width: 20, height: 20 },
  textoBotao: { ...fontes.negrito, fontSize: 15, color: cores.branco, letterSpacing: 0.5 },
  link: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  textoLink: { ...fontes.regular, fontSize: 14, color: cores.cinzaEscuro, textAlign: 'center' },
});
