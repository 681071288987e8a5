// Sign-in by e-mail and password; the first screen of a customer who is not signed in.
import { useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import type { PaginaProps } from '@/shell/navegacao';
import { useMensagens } from '@/pages/template/mensagem';
import { ServiceApi } from '@/services/service_api';

import { entrar, useCicloDeLogin } from './ciclo';
import { BotaoOcupado, Campo, Link, PaginaDeLogin } from './formulario';
import { CAMINHO_ESQUECI_SENHA, abrirSemAviso } from './site';
import { validarEmail, validarSenha } from './validacao';

/**
 * The phone sign-in page imports this greeting too, so a change here shows on both screens.
 */
export const SAUDACAO = 'Olá, faça login para ver suas fotos!';
export const RECUSA_EMAIL = 'Erro ao entrar, verifique o email e senha digitados.';

/**
 * An absent or undefined key means that the field passed its rule.
 */
interface Erros {
  email?: string;
  senha?: string;
}

/**
 * The button and Enter in the password field both lead to loginPorEmail, which checks the fields
 * and hands them to fazLoginEmail; an accepted answer goes on to entrar with the navigation.
 */
export function LoginPage({ navigation }: PaginaProps<'/login'>) {
  const [campoEmail, setCampoEmail] = useState('');
  const [campoSenha, setCampoSenha] = useState('');
  const [erros, setErros] = useState<Erros>({});
  // Lets Enter in the e-mail field move the focus to the password.
  const refSenha = useRef<TextInputInstance>(null);
  const { mostrar, area } = useMensagens();
  const { carregando, enviar, ativo } = useCicloDeLogin(mostrar);

  // The request is wrapped in a function, so enviar decides when the call is made. E-mail and
  // password arrive as arguments, fixed at the press, and go out exactly as typed, with no
  // trimming here.
  function fazLoginEmail(email: string, senha: string) {
    enviar({
      request: () => ServiceApi.apiLoginEmail(email, senha),
      recusa: RECUSA_EMAIL,
      aoAceitar: (corpo) => entrar(corpo, navigation, ativo),
    });
  }

  function loginPorEmail() {
    // Both rules run on every press, e-mail first; their texts stay until the next press.
    const novos: Erros = { email: validarEmail(campoEmail), senha: validarSenha(campoSenha) };
    // Set before the early return, so a press with both fields valid also clears the messages left
    // by the previous one.
    setErros(novos);
    // Reads novos and not erros: the state variable still holds the previous render's value here.
    // One message is enough to stop the request.
    if (novos.email !== undefined || novos.senha !== undefined) return;
    fazLoginEmail(campoEmail, campoSenha);
  }

  function esqueceuSenha() {
    abrirSemAviso(CAMINHO_ESQUECI_SENHA);
  }

  return (
    <PaginaDeLogin texto={SAUDACAO} area={area}>
      <Campo
        rotulo="Email"
        tipo="email"
        valor={campoEmail}
        aoMudar={setCampoEmail}
        erro={erros.email}
        returnKeyType="next"
        onSubmitEditing={() => refSenha.current?.focus()}
      />
      <Campo
        ref={refSenha}
        rotulo="Senha"
        tipo="senha"
        valor={campoSenha}
        aoMudar={setCampoSenha}
        erro={erros.senha}
        // Enter (the keyboard's "go") signs in, as the button does.
        returnKeyType="go"
        onSubmitEditing={loginPorEmail}
      />
      <BotaoOcupado texto="Entrar" carregando={carregando} aoPressionar={loginPorEmail} />
      <Link texto="Logar com celular" aoTocar={() => navigation.push('LoginCelular')} />
      <Link texto="Esqueceu sua senha?" aoTocar={esqueceuSenha} />
    </PaginaDeLogin>
  );
}
