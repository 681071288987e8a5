// The three sign-in screens, which the web build keeps in its entry (telas.web.tsx).
export { LoginCelularPage } from '@/pages/login/LoginCelularPage';
export { LoginPage } from '@/pages/login/LoginPage';
export { LoginTokenPage } from '@/pages/login/LoginTokenPage';
