// Sign-in by phone, first step: the service sends an SMS token to the number as typed.
import { useState } from 'react';

import type { PaginaProps } from '@/shell/navegacao';
import { useMensagens } from '@/pages/template/mensagem';
import { ServiceApi } from '@/services/service_api';

import { useCicloDeLogin } from './ciclo';
import { BotaoOcupado, Campo, Link, PaginaDeLogin } from './formulario';
import { SAUDACAO } from './LoginPage';
import { CAMINHO_AJUDA, abrirSemAviso } from './site';
import { validarCelular } from './validacao';

export const RECUSA_CELULAR = 'Erro ao enviar token, verifique o celular digitado.';

export function LoginCelularPage({ navigation }: PaginaProps<'LoginCelular'>) {
  const [campoCelular, setCampoCelular] = useState('');
  const [erro, setErro] = useState<string>();
  const { mostrar, area } = useMensagens();
  const { carregando, enviar } = useCicloDeLogin(mostrar);

  function geraToken(celular: string) {
    enviar({
      request: () => ServiceApi.apiLoginPin(celular),
      recusa: RECUSA_CELULAR,
      // Nothing is stored here; this screen stays below, idle, with the number in its field.
      aoAceitar: () => navigation.push('LoginToken', { celular }),
    });
  }

  function loginToken() {
    const novo = validarCelular(campoCelular);
    setErro(novo);
    if (novo !== undefined) return;
    geraToken(campoCelular);
  }

  function estouComProblemas() {
    abrirSemAviso(CAMINHO_AJUDA);
  }

  return (
    <PaginaDeLogin texto={SAUDACAO} area={area}>
      <Campo
        rotulo="Celular"
        tipo="celular"
        valor={campoCelular}
        aoMudar={setCampoCelular}
        erro={erro}
        returnKeyType="next"
        onSubmitEditing={loginToken}
      />
      <BotaoOcupado texto="Próximo" carregando={carregando} aoPressionar={loginToken} />
      {/* A new e-mail screen, not a way back to one that may lie below. */}
      <Link texto="Logar com email" aoTocar={() => navigation.push('/login')} />
      <Link texto="Está com problemas, clique aqui" aoTocar={estouComProblemas} />
    </PaginaDeLogin>
  );
}
