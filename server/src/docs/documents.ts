/*
 * Holds the text of seven legal documents as plain data, three written out and four built from a
 * shared partner template, and exports them as one list. The writer script walks that list, passes
 * each entry to the renderer and saves the page under the entry's file name. The renderer escapes
 * the text, numbers sections by position and turns a string into a paragraph and a list object
 * into bullets, so entries carry plain Portuguese without markup or section numbers. Everything is
 * built when the module loads; saved pages change only when the writer runs again.
 */
import type { Section, ZefoDocument } from './render.ts';

/**
 * The general rules, to which each partner regulation defers for whatever it leaves unsaid, so a
 * change here also affects those four. The expiry rule works by programme year: points gathered
 * from 1 October of year 1 to 30 September of year 2 expire on 30 September of year 3. Points from
 * the first day of that window last almost 24 months and points from the last day 12, which is
 * what the promise of at least 12 months rests on. If either date moves, that promise has to be
 * worked out again.
 */
const programme: ZefoDocument = {
  file: 'RegulamentoZefo.html',
  title: 'Regulamento do Programa Zefo',
  summary: 'As regras do programa de fidelidade Zefo: quem participa, como juntar zefo, quando eles vencem e como trocá-los.',
  sections: [
    {
      heading: 'O programa',
      blocks: [
        'O Zefo é um programa de fidelidade de coalizão: você junta pontos, chamados zefo, ao comprar nas marcas parceiras e troca esses zefo por recompensas no catálogo do aplicativo.',
        'Os parceiros do programa são Bellora (perfumaria e beleza), Tessaro (calçados, bolsas e acessórios), Provia (supermercados) e Vitarea (farmácias e bem-estar). Cada parceiro tem um regulamento próprio, que complementa este.',
        'A participação é gratuita, pessoal e intransferível, vinculada ao CPF do participante.',
      ],
    },
    {
      heading: 'Quem pode participar',
      blocks: [
        'Pode participar a pessoa física com 18 anos ou mais e CPF regular que crie sua conta no aplicativo Zefo. Cada CPF tem uma única conta.',
        'O participante se compromete a manter seus dados verdadeiros e atualizados, em especial o e-mail e o celular, para onde enviamos avisos e códigos de segurança.',
      ],
    },
    {
      heading: 'Como juntar zefo',
      blocks: [
        {
          list: [
            'Compras nos parceiros: informe o CPF no caixa ou no site do parceiro. Cada parceiro diz, no seu regulamento, quantos zefo cada compra rende.',
            'Pontos do banco parceiro ombu: podem ser trazidos para o Zefo conforme as regras do programa do banco.',
            'Indicação de amigos: quem indica ganha um bônus quando o amigo cria a conta com o código de convite e faz a primeira compra em um parceiro.',
          ],
        },
        'Para juntar e trocar zefo com um parceiro é preciso aceitar o regulamento dele, em Configurações no aplicativo. Os zefo de uma compra aparecem no extrato em até 30 dias, depois que o parceiro a confirma. Compras canceladas ou devolvidas têm seus zefo estornados.',
      ],
    },
    {
      heading: 'Saldo, extrato e validade',
      blocks: [
        'O saldo e o extrato, com acúmulos, trocas, transferências e vencimentos, ficam no aplicativo.',
        'Setembro é o mês de vencimento do programa: os zefo juntados entre 1º de outubro de um ano e 30 de setembro do ano seguinte vencem em 30 de setembro do ano posterior a esse. Assim, todo zefo vale por pelo menos 12 meses. O aplicativo mostra quantos zefo vencem e em que data.',
        'Os zefo não têm valor em dinheiro, não podem ser vendidos e não são convertidos em moeda em nenhuma hipótese.',
      ],
    },
    {
      heading: 'Trocas',
      blocks: [
        'No catálogo há vale-compras, cupons de desconto, produtos, experiências e recargas de celular. A troca depende de saldo suficiente, da disponibilidade da recompensa e do aceite do regulamento do parceiro que a oferece.',
        'O cupom obtido fica em "Meus cupons", com seu código, suas regras de uso e sua validade. A recarga de celular é creditada no número informado na troca, que deve ser de uma operadora brasileira.',
        'Um cupom ainda não usado e dentro da validade pode ser cancelado no aplicativo, informando o motivo; os zefo voltam ao saldo com a data de vencimento que tinham.',
      ],
    },
    {
      heading: 'Transferência entre participantes',
      blocks: [
        'O participante pode enviar zefo a outro participante, identificado pelo CPF. Depois de confirmada, a transferência não pode ser desfeita. As condições e limites estão no Regulamento de Transferência de zefo.',
      ],
    },
    {
      heading: 'Segurança',
      blocks: [
        'Para proteger sua conta, algumas operações (trocas, transferências, cancelamentos de cupons e a troca do celular) podem pedir um código de seis dígitos enviado por SMS ou por ligação ao celular cadastrado. O código vale por poucos minutos e não deve ser compartilhado com ninguém.',
        'A Zefo nunca pede sua senha ou seus códigos por telefone, e-mail ou mensagem. Operações com sinais de fraude podem ser recusadas e a sessão do participante encerrada, até que ele confirme seus dados com o atendimento.',
      ],
    },
    {
      heading: 'Comunicação',
      blocks: [
        'Você escolhe, em Configurações, se quer receber e-mails e SMS do Zefo com novidades e ofertas. Mensagens de segurança, como os códigos de verificação, são enviadas sempre.',
      ],
    },
    {
      heading: 'Encerramento e alterações',
      blocks: [
        'O participante pode pedir o encerramento da conta pela Central de Ajuda Zefo; os zefo não usados são cancelados com ela. A Zefo pode encerrar a conta de quem usar o programa de má-fé ou contra este regulamento.',
        'Este regulamento pode mudar. Avisamos no aplicativo com pelo menos 30 dias de antecedência; continuar participando depois disso significa aceitar a nova versão. Dúvidas: Central de Ajuda Zefo, no aplicativo.',
      ],
    },
  ],
};

/**
 * Blocks may mix strings and list objects, and the renderer keeps their order: under the
 * permitted-use heading, the sentence ending in a colon must stay directly before its list. List
 * items read as one running sentence, with semicolons between them and a full stop on the last, so
 * an item added at the end takes over the full stop. Some sentences describe behaviour, such as
 * staying signed in until sign-out and the SMS code for a forgotten password; they have to change
 * along with the app.
 */
const terms: ZefoDocument = {
  file: 'TermosDeUso.html',
  title: 'Termos de Uso',
  summary: 'As condições de uso do aplicativo Zefo: a conta, o que o aplicativo oferece e o que se espera de quem o usa.',
  sections: [
    {
      heading: 'Aceitação',
      blocks: [
        'Ao criar sua conta ou usar o aplicativo Zefo, você concorda com estes Termos de Uso, com o Regulamento do Programa Zefo e com a Política de Privacidade. Se não concordar, não use o aplicativo.',
      ],
    },
    {
      heading: 'Conta e acesso',
      blocks: [
        'Você entra com seu CPF e sua senha. A senha é pessoal: não a compartilhe e escolha uma que você não use em outros serviços. Se esquecê-la, use "Esqueci minha senha": enviamos um código por SMS ao celular cadastrado.',
        'O aplicativo mantém você conectado neste aparelho até que você toque em "Sair da conta". Em um aparelho compartilhado, saia da conta ao terminar. Você responde pelo que for feito com o seu acesso.',
      ],
    },
    {
      heading: 'O que o aplicativo oferece',
      blocks: [
        {
          list: [
            'consulta do saldo, do extrato e dos zefo a vencer;',
            'o catálogo de recompensas e a troca de zefo por cupons, produtos e recargas de celular;',
            'os cupons obtidos, com seus códigos, e o cancelamento de cupons não usados;',
            'a transferência de zefo a outro participante e a indicação de amigos;',
            'seus dados pessoais, suas escolhas de comunicação e o aceite dos regulamentos dos parceiros;',
            'a Central de Ajuda, com dúvidas frequentes e atendimento.',
          ],
        },
      ],
    },
    {
      heading: 'Uso permitido',
      blocks: [
        'O aplicativo é para uso pessoal e não comercial. Não é permitido:',
        {
          list: [
            'usar dados, CPF ou contas de outras pessoas, ou tentar acessar contas que não sejam a sua;',
            'vender, anunciar ou repassar cupons e zefo com fins comerciais;',
            'usar robôs, programas ou qualquer meio automático para fazer trocas, transferências ou cadastros;',
            'tentar burlar a análise de segurança, os limites do programa ou o funcionamento do aplicativo.',
          ],
        },
        'O descumprimento pode levar ao cancelamento de trocas, dos zefo obtidos de forma irregular e da conta.',
      ],
    },
    {
      heading: 'Disponibilidade e versões',
      blocks: [
        'Buscamos manter o aplicativo disponível o tempo todo, mas ele pode ficar fora do ar para manutenção ou por falhas de sistemas, nossos ou dos parceiros. Algumas funções precisam de conexão com a internet.',
        'Versões antigas do aplicativo podem deixar de ser aceitas; nesse caso, o aplicativo pede que você o atualize na loja do seu aparelho.',
      ],
    },
    {
      heading: 'Parceiros e recompensas',
      blocks: [
        'Os produtos, serviços e ofertas das recompensas são dos parceiros, que respondem por sua entrega, qualidade e garantia, conforme as regras de cada cupom. Links para sites e redes sociais de terceiros seguem as regras desses serviços.',
      ],
    },
    {
      heading: 'Propriedade intelectual',
      blocks: [
        'A marca Zefo, o aplicativo, seus textos, imagens e programas são protegidos por lei. Você recebe uma licença pessoal, gratuita e revogável para usar o aplicativo conforme estes termos, sem copiá-lo, modificá-lo ou distribuí-lo.',
      ],
    },
    {
      heading: 'Ambiente de desenvolvimento',
      blocks: [
        'Esta versão do aplicativo e do programa serve ao desenvolvimento e aos testes do Zefo. As contas, os saldos e as recompensas são fictícios, as mensagens de SMS e e-mail não saem do servidor de desenvolvimento e os dados podem ser apagados a qualquer momento. Não informe dados reais.',
      ],
    },
    {
      heading: 'Alterações e lei aplicável',
      blocks: [
        'Estes termos podem mudar; avisamos no aplicativo antes de a nova versão valer. Aplicam-se as leis brasileiras, incluindo o Código de Defesa do Consumidor, e fica eleito o foro do domicílio do participante.',
      ],
    },
  ],
};

/**
 * Sharing with partners rests on consent here and covers the partners whose regulation was
 * accepted. The partner template says the same in its section on the member's data, so the two
 * must change together. The rights section names four fields members correct themselves: gender,
 * e-mail, mobile and postal code. Other registration data listed near the top, such as CPF, name
 * and birth date, falls under requests to the help centre, so making another field editable means
 * naming it in that sentence.
 */
const privacy: ZefoDocument = {
  file: 'PoliticaDePrivacidade.html',
  title: 'Política de Privacidade',
  summary: 'Quais dados pessoais o Zefo trata, para quê, com quem os compartilha e como você exerce seus direitos.',
  sections: [
    {
      heading: 'A quem se aplica',
      blocks: [
        'Esta política vale para os participantes do programa Zefo e para quem usa o aplicativo, e segue a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018). A Zefo é a controladora dos dados tratados no programa.',
      ],
    },
    {
      heading: 'Dados que tratamos',
      blocks: [
        {
          list: [
            'Cadastro: CPF, nome, data de nascimento, gênero, e-mail, celular, CEP e endereço.',
            'Participação: compras nos parceiros, zefo acumulados, trocas, cupons, transferências e indicações.',
            'Aparelho e segurança: identificação do aparelho, versão do aplicativo, endereço IP e o resultado das verificações de integridade e de fraude.',
            'Uso do aplicativo: telas visitadas e ações, para estatísticas de uso.',
            'Atendimento: o que você nos conta na Central de Ajuda.',
          ],
        },
      ],
    },
    {
      heading: 'Para que usamos',
      blocks: [
        {
          list: [
            'operar o programa: creditar zefo, fazer trocas e transferências, emitir cupons e recargas;',
            'proteger você e o programa: confirmar operações com códigos, analisar sinais de fraude e impedir acessos indevidos;',
            'falar com você por e-mail e SMS, conforme as escolhas que você fizer em Configurações;',
            'melhorar o aplicativo e o programa, com dados de uso agregados;',
            'cumprir obrigações legais e atender pedidos de autoridades.',
          ],
        },
        'As bases legais são a execução do contrato de participação, o legítimo interesse na prevenção a fraudes, o cumprimento de obrigação legal e, para comunicações de ofertas e o compartilhamento com parceiros, o seu consentimento.',
      ],
    },
    {
      heading: 'Com quem compartilhamos',
      blocks: [
        'Com os parceiros cujos regulamentos você aceitou, na medida necessária para identificar suas compras e emitir os cupons deles; com prestadores de serviço que nos ajudam a operar (envio de SMS e e-mail, hospedagem, estatísticas de uso, análise de fraude), sob contrato e apenas para esse fim; e com autoridades, quando a lei exigir. Não vendemos dados pessoais.',
      ],
    },
    {
      heading: 'Como protegemos',
      blocks: [
        'As senhas e os códigos de verificação são guardados apenas de forma cifrada, que não permite recuperá-los. O acesso aos seus dados pelo aplicativo exige o seu login, e cada pedido só alcança a sua própria conta. No aparelho, o aplicativo guarda o login para manter você conectado, até você sair da conta.',
      ],
    },
    {
      heading: 'Por quanto tempo guardamos',
      blocks: [
        'Enquanto sua conta estiver ativa e, depois de encerrada, pelo prazo que a lei exigir ou que for necessário para defender direitos. Dados de uso do aplicativo são guardados de forma agregada.',
      ],
    },
    {
      heading: 'Seus direitos',
      blocks: [
        'Você pode pedir a confirmação de que tratamos seus dados, o acesso a eles, a correção, a anonimização, a portabilidade e a eliminação, saber com quem os compartilhamos e revogar o consentimento dado. Gênero, e-mail, celular e CEP você corrige em "Informações pessoais"; o aceite dos parceiros e as comunicações, em Configurações. Os demais pedidos são feitos pela Central de Ajuda Zefo, no aplicativo.',
      ],
    },
    {
      heading: 'Ambiente de desenvolvimento',
      blocks: [
        'No ambiente de desenvolvimento do Zefo os participantes são fictícios e os dados podem ser apagados a qualquer momento. Nenhuma mensagem sai do servidor: os códigos e avisos ficam numa caixa de saída de testes. Não cadastre dados reais.',
      ],
    },
    {
      heading: 'Alterações',
      blocks: [
        'Esta política pode mudar para acompanhar o programa e a lei. Quando isso acontecer, avisaremos no aplicativo, indicando a data da nova versão.',
      ],
    },
  ],
};

/**
 * The values that vary between partner regulations; the rest of the wording is fixed in
 * partnerRegulation. They follow two grammars: brand, programme and business are fragments set
 * inside sentences and take no full stop, while earning, rewards and the entries of particulars
 * are whole paragraphs that bring their own. All are plain text, since escaping happens in the
 * renderer: an ampersand in a programme name is written as is, not as an entity.
 */
interface Partner {
  /**
   * Name of the page file, extension included. The writer joins it to the output folder unchanged
   * and the app opens the document by it, so a rename has to happen on both sides. It must be
   * unique across the whole DOCUMENTS list, not just among partners: the writer overwrites
   * existing files, so of two entries with one name only the later would survive.
   */
  file: string;
  /** the brand, as the settings page names the document */
  brand: string;
  /** the partner's own programme inside Zefo */
  programme: string;
  /**
   * A lower-case noun phrase without article or full stop, because it lands between two commas in
   * the middle of the first sentence, right after the brand. A phrase such as 'rede de
   * supermercados' fits; a full sentence would break that paragraph.
   */
  business: string;
  /**
   * First paragraph of the earning section. The rate exists here as prose and nothing in these
   * documents computes with it, so it has to be kept equal to what is really credited. It also has
   * to state that the CPF must be given at purchase, since the fixed wording does not.
   */
  earning: string;
  /**
   * The only paragraph of the exchanges section, so where coupons are valid and what they exclude
   * has to be said here. Exclusions from earning belong in particulars instead; the pharmacy needs
   * both, as prescription medicines neither earn points nor accept coupons.
   */
  rewards: string;
  /**
   * Extra paragraphs spread in after earning, in the given order. One entry makes a section of two
   * paragraphs, and an empty array would leave the rate alone. They cannot be bullets, because the
   * type admits strings and no list objects.
   */
  particulars: readonly string[];
}

// The four partner regulations share one frame; what differs is the partner's own.
function partnerRegulation(partner: Partner): ZefoDocument {
  // The order of this array is also the numbering on the page: earning comes out as section 3 and
  // withdrawal as section 5, so an inserted section shifts the numbers after it. The fixed wording
  // puts the feminine forms a, da and na before the brand, so a brand that takes the masculine
  // would need those sentences changed. The withdrawal section makes promises that behaviour must
  // match: purchases stop earning and the brand's rewards close, yet points already held stay in
  // the balance for the other partners.
  const sections: Section[] = [
    {
      heading: 'O programa',
      blocks: [
        `${partner.programme} é o programa da ${partner.brand}, ${partner.business}, dentro do Zefo. Este regulamento complementa o Regulamento do Programa Zefo, que vale em tudo o que não estiver dito aqui.`,
      ],
    },
    {
      heading: 'Adesão',
      blocks: [
        `Para participar, aceite o regulamento ${partner.brand} em Configurações, no aplicativo Zefo. Guardamos a data e a hora do aceite. A adesão é gratuita e você pode retirá-la quando quiser.`,
      ],
    },
    { heading: 'Como juntar zefo', blocks: [partner.earning, ...partner.particulars] },
    { heading: 'Trocas', blocks: [partner.rewards] },
    {
      heading: 'Retirada do aceite',
      blocks: [
        `Ao retirar o aceite, suas compras na ${partner.brand} deixam de render zefo e não é mais possível trocar zefo por recompensas da marca. Os zefo que você já tem continuam no saldo e valem para os demais parceiros. Você pode aceitar de novo a qualquer momento.`,
      ],
    },
    {
      heading: 'Seus dados',
      blocks: [
        `Com o aceite, a ${partner.brand} e o Zefo compartilham o seu CPF e os dados das suas compras na marca, apenas para creditar os zefo e emitir os cupons. A ${partner.brand} só envia ofertas a quem escolheu receber comunicações.`,
      ],
    },
    {
      heading: 'Disposições gerais',
      blocks: [
        `Este regulamento pode mudar, com aviso no aplicativo. Dúvidas sobre compras e produtos: atendimento da ${partner.brand}; sobre zefo e trocas: Central de Ajuda Zefo.`,
      ],
    },
  ];
  // The title repeats the words the joining section uses for what the member accepts in the
  // settings, so both must be changed together. The renderer prints it as the page heading and
  // again, with a suffix, as the document title. The summary should remain one sentence, as it
  // becomes a single paragraph under the heading.
  return {
    file: partner.file,
    title: `Regulamento ${partner.brand}`,
    summary: `As regras do programa ${partner.programme}: como as compras na ${partner.brand} rendem zefo e como trocá-los por recompensas da marca.`,
    sections,
  };
}

/**
 * Evaluated at load time, so this constant must stay above DOCUMENTS, which spreads it. The rates
 * use different units: for a purchase of R$ 50,00 the second partner's 2 points per real give 100,
 * the third's 1 point per R$ 2,00 gives 25, and the other two give 50. Particulars then narrow the
 * amount that counts: with the first partner, a basket of R$ 80,00 paid as R$ 60,00 after a
 * discount coupon earns 60, because the sum actually paid is what counts.
 */
const partners: ZefoDocument[] = [
  partnerRegulation({
    file: 'RegulamentoBellora.html',
    brand: 'Bellora',
    programme: 'Bellora Mais',
    business: 'rede de perfumaria e beleza',
    earning: 'Cada R$ 1,00 em compras nas lojas e no site da Bellora rende 1 zefo, desde que você informe o CPF na compra. Em campanhas divulgadas pela Bellora, alguns produtos rendem zefo em dobro.',
    particulars: ['Compras com cupom de desconto rendem zefo sobre o valor efetivamente pago. Kits e embalagens de presente seguem a mesma regra.'],
    rewards: 'No catálogo do Zefo há vale-compras, cupons de desconto e produtos Bellora. Os cupons valem nas lojas e no site da Bellora, dentro da validade e conforme as instruções de cada um.',
  }),
  partnerRegulation({
    file: 'RegulamentoTessaro.html',
    brand: 'Tessaro',
    programme: 'Tessaro & você',
    business: 'rede de calçados, bolsas e acessórios',
    earning: 'Cada R$ 1,00 em compras nas lojas e no site da Tessaro rende 2 zefo, desde que você informe o CPF na compra.',
    particulars: ['Na troca de um produto por outro de mesmo valor, os zefo não mudam; na devolução, os zefo da compra são estornados.'],
    rewards: 'No catálogo do Zefo há vale-compras, cupons de desconto e produtos Tessaro. Os vale-compras podem ser usados em qualquer loja Tessaro ou no site, de uma só vez.',
  }),
  partnerRegulation({
    file: 'RegulamentoProvia.html',
    brand: 'Provia',
    programme: 'Clube Provia',
    business: 'rede de supermercados',
    earning: 'Cada R$ 2,00 em compras nos supermercados Provia rende 1 zefo, desde que você informe o CPF no caixa.',
    particulars: [
      'Bebidas alcoólicas, cigarros, recargas e o pagamento de contas não rendem zefo. Ofertas do encarte com o selo do clube rendem zefo extras, como indicado no encarte.',
    ],
    rewards: 'No catálogo do Zefo há vale-compras, produtos e experiências Provia, além das recargas de celular oferecidas pela Provia, creditadas no número informado na troca.',
  }),
  partnerRegulation({
    file: 'RegulamentoVitarea.html',
    brand: 'Vitarea',
    programme: 'Sua Vitarea',
    business: 'rede de farmácias e bem-estar',
    earning: 'Cada R$ 1,00 em compras nas farmácias e no site da Vitarea rende 1 zefo, desde que você informe o CPF na compra.',
    particulars: [
      'Medicamentos sujeitos a prescrição médica e fórmulas infantis não rendem zefo, como manda a regulação sanitária. Vitaminas, dermocosméticos e produtos de higiene rendem normalmente.',
    ],
    rewards: 'No catálogo do Zefo há vale-compras, cupons de desconto, produtos e experiências de bem-estar Vitarea. Os cupons não valem para medicamentos sujeitos a prescrição.',
  }),
];

/** The documents of the account menu and the settings, by the file name the app opens. */
export const DOCUMENTS: readonly ZefoDocument[] = [programme, terms, privacy, ...partners];
