// Sign-in by phone, second step: the SMS token, checked together with the number typed before.
import { useState } from 'react';

import type { PaginaProps } from '@/shell/navegacao';
import { useMensagens } from '@/pages/template/mensagem';
import { ServiceApi } from '@/services/service_api';

import { entrar, useCicloDeLogin } from './ciclo';
import { BotaoOcupado, Campo, Link, PaginaDeLogin } from './formulario';
import { CAMINHO_AJUDA, abrirSemAviso } from './site';
import { validarToken } from './validacao';

export const TEXTO_TOKEN =
  'Enviamos um token para o seu número via sms, digite ele no campo abaixo.';
export const RECUSA_TOKEN = 'Erro ao entrar, verifique o Token digitado.';

export function LoginTokenPage({ navigation, route }: PaginaProps<'LoginToken'>) {
  // Fixed for the life of the screen; never shown, only sent.
  const celular = route.params?.celular ?? '';
  const [campoPin, setCampoPin] = useState('');
  const [erro, setErro] = useState<string>();
  const { mostrar, area } = useMensagens();
  const { carregando, enviar, ativo } = useCicloDeLogin(mostrar);

  function loginCelular(pin: string) {
    enviar({
      request: () => ServiceApi.apiLoginCelular(celular, pin),
      recusa: RECUSA_TOKEN,
      aoAceitar: (corpo) => entrar(corpo, navigation, ativo),
    });
  }

  function formToken() {
    const novo = validarToken(campoPin);
    setErro(novo);
    if (novo !== undefined) return;
    loginCelular(campoPin);
  }

  // The two links do what the links with the same texts do on the phone screen.
  function estouComProblemas() {
    abrirSemAviso(CAMINHO_AJUDA);
  }

  return (
    <PaginaDeLogin texto={TEXTO_TOKEN} area={area}>
      <Campo
        rotulo="Token"
        tipo="token"
        valor={campoPin}
        aoMudar={setCampoPin}
        erro={erro}
        returnKeyType="go"
        onSubmitEditing={formToken}
      />
      <BotaoOcupado texto="Entrar" carregando={carregando} aoPressionar={formToken} />
      <Link texto="Logar com email" aoTocar={() => navigation.push('/login')} />
      <Link texto="Está com problemas, clique aqui" aoTocar={estouComProblemas} />
    </PaginaDeLogin>
  );
}
