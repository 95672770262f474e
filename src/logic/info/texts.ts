// An address in these texts runs to the next blank, so none is written with punctuation right after it.

/** The provider's own site, as the information pages name it. */
export const PROVIDER_SITE = 'https://zerila.example';

export const PRIVACY_POLICY_TEXT = [
  '**Privacy Policy for Zerila**',
  `This privacy statement explains what the Zerila app learns about the people who use it and what it does with that. The app is offered by Zerila, whose site is ${PROVIDER_SITE} on the web. Our first rule is simple: we collect what we need to connect you and keep your account working, and we say so here.`,
  'If you have a question about this policy, or something in it is not clear, write to us or call our help desk. We will answer in plain words.',
  '**Log Files**',
  'Like most online services, Zerila keeps log files. When you use the app or our hotspot, the log records your **IP address**, the **MAC address** of your device when you take hotspot access, the type of browser or app, your Internet service provider, the date and time, the pages you came from and left to, and the number of clicks. None of this on its own tells us who you are. We use it to run and secure the network, to find faults, to see how the service is used and to plan where it should grow.',
  '**Privacy Policies**',
  'Some of our advertising partners may use cookies and similar tools when they show their adverts in the app or on our pages. Each partner has its own privacy policy, and this list of partners may change. Their adverts and links reach your device directly, so they receive your IP address when that happens. They may use these tools to measure how well their adverts work or to choose the adverts you see.',
  'Zerila has no access to, and no control over, the cookies that these partners use.',
  '**Third Party Privacy Policies**',
  "Our privacy policy does not cover other advertisers or web sites. Please read the privacy policies of those ad servers for what they collect and how you can say no to some of it. You can turn cookies off in your browser's settings; your browser's help pages explain how.",
  "**Children's Information**",
  'We care about children being safe online and encourage parents and guardians to take part in what their children do on the Internet. Zerila does not knowingly collect any personal information from children under the age of 13. If you believe that your child gave us such information, contact us at once and we will do our best to remove it from our records quickly.',
  '**Online Privacy Policy Only**',
  'This policy applies only to what you do online with Zerila, in the app and on our network, and to the information shared or collected there. It does not apply to information collected offline or through other channels.',
  '**Consent**',
  'By using our app you agree to this privacy policy and to its terms.',
].join('\n\n');

export const TERMS_GENERATOR_NAME = 'Terms Generator Online';
export const TERMS_GENERATOR_SITE = 'https://terms-generator.example';

export const TERMS_TEXT = [
  '**Terms and Conditions**',
  'Welcome to Zerila!',
  `These terms and conditions set out the rules for using the Zerila app and the services of Zerila, whose site is ${PROVIDER_SITE} on the web.`,
  'By using this app we take it that you accept these terms and conditions. Do not go on using Zerila if you do not agree with all of them.',
  `In these terms, "Client", "You" and "Your" mean you, the person who uses this app and accepts these terms. "The Company", "Ourselves", "We", "Our" and "Us" mean Zerila. "Party" and "Parties" mean both you and us. Words in the singular include the plural and the other way round. These terms were drawn up with the help of ${TERMS_GENERATOR_NAME} at ${TERMS_GENERATOR_SITE}`,
  'Cookies',
  'The app uses cookies to keep you signed in and to remember your choices. By using Zerila you agree to the use of cookies as our privacy policy describes. Some of our partners may use cookies as well.',
  'License',
  'Unless stated otherwise, Zerila and its licensors own the rights to all material in the app. You may use it for your own personal use, within the limits of these terms. You must not:',
  '(A) publish or republish material from the app;',
  '(B) sell, rent or sub-license material from the app;',
  '(C) reproduce, duplicate or copy material from the app;',
  '(D) redistribute content from Zerila.',
  'Parts of the app let users post opinions and comments. Zerila does not check comments before they appear, and they are the views of the people who wrote them, not ours. We may remove any comment that we find offensive, unlawful or in breach of these terms.',
  'Hyperlinking to our Content',
  'Government agencies, search engines, news organisations and directories may link to our app without asking first, as long as the link does not mislead, does not suggest that we endorse them when we do not, and fits the context of their site. Other organisations may ask us for permission, and we will look at each request.',
  'iFrames',
  'Without our written permission you may not put frames around our pages that change how the app or its content is shown.',
  'Content Liability',
  'We are not responsible for content that appears on your site. You agree to protect and defend us against claims that arise from your site. No link on your site may be read as defamatory, obscene or criminal, or as breaking the rights of others.',
  'Reservation of Rights',
  'We may ask you to remove all links, or a particular link, to our app. You agree to remove them when we ask. We may also change these terms and our linking policy at any time; by linking on, you accept the changed terms.',
  'Removal of links from our app',
  'If you find a link in our app that offends you for any reason, contact us at any time. We will consider requests to remove links, but we are not obliged to remove them or to answer you directly.',
  'Disclaimer',
  'As far as the law allows, we exclude all promises and conditions about our app and its use. Nothing in this disclaimer will:',
  'a) limit or exclude our or your liability for death or personal injury;',
  'b) limit or exclude our or your liability for fraud or fraudulent misrepresentation;',
  'c) limit our or your liabilities in any way that the law does not permit;',
  'd) exclude any of our or your liabilities that may not be excluded under the law.',
  'As long as the app and its services are offered free of charge, we will not be liable for any loss or damage of any nature.',
].join('\n\n');
