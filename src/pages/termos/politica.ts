// The service's privacy policy, shown as-is on the terms screen. Plain text on purpose: the screen
// draws it as one block, so headings are ordinary lines and paragraphs are split by an empty line.
export const POLITICA_DE_PRIVACIDADE: string = `POLÍTICA DE PRIVACIDADE DE DADOS


A MIVRA não divulga, não transfere, não cede nem, de qualquer outra forma, repassa a terceiros os dados de seus usuários, ressalvadas apenas as hipóteses expressamente descritas nesta Política. A privacidade de quem participa dos eventos que fotografamos, visita nosso site ou utiliza nosso aplicativo é fundamental para nós. Por essa razão, apresentamos a seguir, de forma clara e transparente, as regras que adotamos para coletar, utilizar, armazenar e proteger as informações que nos são confiadas, em conformidade com a Lei Geral de Proteção de Dados Pessoais, Lei n. 13.709/18. Ao utilizar os serviços da MIVRA, o usuário declara ter lido e compreendido esta Política.

1. Sobre Informações Pessoais

1.1. Informações pessoais são aquelas que identificam o usuário ou que permitem identificá-lo, direta ou indiretamente, como seu nome, seus dados de contato e os dados necessários ao pagamento de um pedido. Tais informações podem ser fornecidas pelo próprio usuário ou obtidas durante o uso das plataformas da MIVRA, sempre nos limites desta Política.

1.2. A MIVRA poderá solicitar ao usuário que forneça informações pessoais sempre que ele entrar em contato com ela ou com uma de suas empresas afiliadas, por exemplo ao criar uma conta, ao comprar fotografias ou ao pedir atendimento. A MIVRA e suas afiliadas poderão compartilhar essas informações entre si e utilizá-las de acordo com esta Política, bem como combiná-las com outras informações para fornecer e aprimorar seus produtos, serviços e conteúdos.

1.3. No momento do cadastro, a MIVRA poderá coletar as seguintes informações: nome, gênero, endereço de e-mail, endereço postal, número de telefone, preferências de contato e informações de cartão de crédito, estas últimas somente quando necessárias para concluir uma compra.

1.4. O cadastro também poderá ser realizado por meio do login de uma rede social. Nesse caso, a MIVRA receberá da rede social escolhida as informações que o usuário autorizar naquele serviço, como nome, endereço de e-mail e foto de perfil, e as tratará da mesma forma que as informações fornecidas diretamente, conforme esta Política. As regras da própria rede social continuam aplicáveis ao uso que ela faz dos dados do usuário.

1.5. As informações pessoais coletadas são utilizadas para as finalidades descritas a seguir.

1.5.1. Registro de Usuário
Para criar e manter a conta do usuário, confirmar sua identidade no acesso ao site e ao aplicativo, exibir os pedidos realizados e permitir que as fotografias adquiridas sejam visualizadas, baixadas e compartilhadas pelo próprio usuário.

1.5.2. Comunicação
Para enviar newsletters, informativos e materiais de marketing sobre eventos, produtos e serviços da MIVRA, de acordo com as preferências de contato indicadas pelo usuário, que poderá deixar de recebê-los a qualquer momento. Também poderão ser enviados avisos importantes, como comunicações sobre compras, pagamentos e alterações nos termos, condições e políticas da MIVRA. Por serem essenciais à relação com o usuário, esses avisos não podem ser recusados.

1.5.3. Promoções
Para administrar sorteios, concursos, campanhas e promoções dos quais o usuário decida participar, inclusive para identificar os participantes, entregar prêmios e cumprir as obrigações legais relativas a essas ações.

1.5.4. Outros
Para aprimorar os produtos, os serviços, o site e o aplicativo da MIVRA, bem como para fins internos, como auditoria, análise de dados e pesquisas que ajudem a compreender as necessidades dos usuários e a melhorar a experiência oferecida.

1.6. A MIVRA poderá, ainda, utilizar as informações pessoais para entrar em contato com o usuário, a fim de conhecer sua opinião sobre os serviços prestados ou de informá-lo sobre mudanças importantes nesta Política ou nos serviços oferecidos.

2. Sobre Informações Não-Pessoais

2.1. Informações não pessoais são aquelas que, isoladamente, não permitem a identificação direta de um usuário específico. A MIVRA poderá coletar, utilizar, transferir e divulgar informações não pessoais para qualquer finalidade legítima, como a compreensão do comportamento dos usuários e a melhoria de seus serviços.

2.2. A MIVRA também poderá coletar informações sobre as atividades dos usuários em seu site, em seu aplicativo e em outros de seus serviços. Essas informações são reunidas de forma agregada e utilizadas para oferecer conteúdos mais úteis aos usuários e para entender quais partes do site, dos produtos e dos serviços despertam maior interesse. Dados agregados são considerados informações não pessoais para os fins desta Política.

2.3. Caso informações não pessoais sejam combinadas com informações pessoais, o resultado dessa combinação será tratado como informação pessoal enquanto as informações permanecerem combinadas.

2.4. O site, o aplicativo, os serviços online, os e-mails e os anúncios da MIVRA podem utilizar cookies e outras tecnologias, como pixel tags e web beacons. Essas tecnologias ajudam a compreender o comportamento do usuário, indicam quais partes do site foram visitadas e facilitam a medição da eficácia de anúncios e pesquisas. Os endereços IP e identificadores semelhantes serão tratados como informações pessoais nas localidades em que a legislação aplicável assim os considere.

2.5. A MIVRA também utiliza cookies para lembrar informações pessoais durante o uso do site e do aplicativo, a fim de tornar a navegação mais simples e personalizada, evitando, por exemplo, que o usuário precise informar os mesmos dados a cada acesso. O usuário poderá desativar os cookies nas configurações de seu navegador ou dispositivo, ciente de que algumas funcionalidades poderão deixar de estar disponíveis.

2.6. Como ocorre na maioria dos serviços de internet, a MIVRA coleta algumas informações automaticamente e as armazena em arquivos de registro (logs). Essas informações incluem o endereço IP, o tipo e o idioma do navegador, o provedor de acesso à internet, as páginas de origem e de saída, o sistema operacional, a data e a hora de acesso e a sequência de cliques do usuário.

2.7. As informações descritas no item anterior são utilizadas para compreender e analisar tendências, administrar o site e o aplicativo, conhecer o comportamento dos usuários na plataforma e reunir dados demográficos sobre a base de usuários como um todo. A MIVRA poderá utilizá-las, também, em seus serviços de marketing e publicidade.

2.8. Em alguns dos e-mails enviados pela MIVRA, poderá ser utilizado um endereço do tipo "click-through", vinculado ao conteúdo do site. Quando o usuário clica em um desses endereços, a solicitação passa por um servidor que registra o clique antes de levá-lo à página de destino. Esses dados ajudam a avaliar o interesse por determinados assuntos e a eficácia das comunicações enviadas. Caso não deseje que seus cliques sejam registrados dessa forma, o usuário não deverá clicar nos links contidos nesses e-mails.

2.9. Os e-mails da MIVRA poderão conter pixel tags, que são pequenas imagens que permitem verificar se a mensagem foi aberta e se seus links foram acessados. Essa informação é utilizada para reduzir ou interromper o envio de mensagens que não despertem o interesse do usuário e para aprimorar as comunicações futuras.

2.10. Todas as newsletters enviadas pela MIVRA trazem um link de descadastramento. Ao clicar nele, o usuário deixará de receber novas edições, sem prejuízo do envio dos avisos importantes mencionados no item 1.5.2. O descadastramento também pode ser solicitado pelo endereço de contato indicado no item 4.1.

3. Divulgação para terceiros e Outros

3.1. Usuários
A MIVRA poderá verificar as informações fornecidas pelos usuários em seus perfis, com o objetivo de confirmar sua veracidade e de prevenir fraudes. Recomendamos que o usuário não torne públicas informações sensíveis ou que prefira manter em sigilo, como documentos, senhas e dados bancários, e que não as compartilhe em áreas do site, do aplicativo ou de redes sociais que possam ser vistas por outras pessoas.

3.2. Prestadores de Serviço
A MIVRA poderá contratar outras empresas para executar, em seu nome, atividades como processamento de pagamentos, hospedagem de dados, envio de mensagens, atendimento ao cliente e entrega de produtos. Essas empresas atuam em nome da MIVRA, recebem apenas as informações necessárias à prestação dos serviços contratados e ficam obrigadas a protegê-las, não podendo utilizá-las para nenhuma outra finalidade.

3.3. Serviços de Redes Sociais
Caso o usuário vincule sua conta da MIVRA a uma rede social, ou utilize o login dessa rede para acessar nossos serviços, informações de sua conta poderão ser transmitidas à rede social vinculada, como o registro de acesso ou o compartilhamento de uma fotografia feito pelo próprio usuário. O tratamento dessas informações pela rede social é regido pela política de privacidade da própria rede social.

3.4. Outros
A MIVRA poderá divulgar informações pessoais quando for obrigada por lei, por ordem judicial ou por requisição de autoridade competente, ou quando a divulgação for necessária para fins de segurança nacional, de cumprimento da lei ou de outras questões de interesse público. Também poderá divulgá-las quando entender, de boa-fé, que isso é necessário para fazer valer seus termos e condições ou para proteger suas operações, seus usuários ou terceiros. Em caso de reestruturação, fusão, incorporação ou venda, as informações pessoais poderão ser transferidas à parte envolvida na operação, que ficará obrigada a respeitar esta Política.

3.5. A MIVRA adota precauções administrativas, técnicas e físicas, compatíveis com os padrões de mercado, para proteger as informações pessoais contra perda, roubo, uso indevido, acesso não autorizado, divulgação, alteração ou destruição. Entre essas medidas estão a transmissão de dados por conexões criptografadas, o controle de acesso aos sistemas e a restrição das informações aos profissionais que delas necessitem. Nenhum sistema, porém, é completamente seguro, e cabe ao usuário manter em sigilo sua senha e os códigos de acesso que receber.

3.6. A MIVRA oferece ao usuário meios para manter suas informações pessoais corretas, completas e atualizadas, podendo ele solicitar, a qualquer tempo, o acesso, a correção ou a exclusão de seus dados, nos termos da Lei n. 13.709/18. As informações pessoais serão conservadas apenas pelo período necessário para cumprir as finalidades descritas nesta Política, salvo quando a lei exigir ou permitir prazo maior de conservação.

3.7. O site e o aplicativo da MIVRA podem conter links para sites, aplicativos e serviços de terceiros, como redes sociais e meios de pagamento. As informações coletadas por esses terceiros são regidas por suas próprias políticas de privacidade, e a MIVRA recomenda que o usuário as leia antes de utilizá-los. A MIVRA não se responsabiliza pelas práticas de privacidade de sites e serviços que não sejam por ela operados.

4. Dúvidas sobre Privacidade

4.1. Em caso de dúvidas ou reclamações sobre esta Política ou sobre o tratamento de seus dados, o usuário poderá entrar em contato com a MIVRA pelo endereço de contato informado na plataforma. A MIVRA se compromete a responder às solicitações no menor prazo possível, observados os prazos previstos na legislação aplicável.

4.2. A MIVRA poderá atualizar esta Política periodicamente. Quando houver alterações relevantes, será publicado um aviso no site, juntamente com a nova versão da Política. Recomendamos que o usuário consulte esta Política com regularidade; a continuidade do uso dos serviços após a publicação de uma nova versão indicará que o usuário tomou ciência de seu conteúdo.

Atualizado em 14.09.18

`;
