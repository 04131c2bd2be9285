// Writes the six exercise pages shipped under downloaded_assets/ from one content table,
// so that layout, navigation and contact links stay the same on every page.
// Run from anywhere: `node tools/assets/makePages.mjs [--app showcase]`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from this script, whatever the working directory:
 * /repo/tools/assets/makePages.mjs gives /repo.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Goes into the mailto link as it stands, without escaping, so it has to remain plain address
 * characters.
 */
const CONTACT_MAIL = 'pelmora.help@example.com';
/**
 * Used both in the tel: link and in the visible text, so the number dialled and the number read
 * stay the same.
 */
const EMERGENCY_TEL = '112';
/**
 * Has to be declared before PAGES, whose first entry builds it into a string while the table
 * itself is being evaluated.
 */
const WHO_URL = 'https://www.who.int/news-room/fact-sheets/detail/physical-activity';

/**
 * The order of entries is the reading order: the loop at the end links each page to its
 * neighbours, so moving an entry changes the links of the pages around it. The numbers in the
 * titles are plain text and do not follow a move. `route` is both the output folder and the link
 * target. `image` is a bare file name, looked up beside the page's index.html; this script writes
 * no images. `schedule` holds [label, text] pairs. Text is escaped when rendered, but `route`,
 * `image` and the optional `extra` go in as they are, so `extra` can hold HTML.
 */
const PAGES = [
  {
    route: 'custompage_1615461439_5f15674517',
    title: 'हाइट',
    image: 'file_1638026315774.jpg',
    alt: 'दीवार पर लगे मापने वाले टेप के पास सीधा खड़ा एक व्यक्ति, सिर पर लंबाई नापने की पट्टी',
    intro: [
      'लंबाई मुख्य रूप से माता-पिता से मिले जीन पर निर्भर करती है, लेकिन बढ़ती उम्र में अच्छा खाना, पूरी नींद और रोज़ की कसरत यह तय करते हैं कि शरीर अपनी पूरी क्षमता तक पहुँचे या नहीं।',
      'हड्डियों की ग्रोथ प्लेट आमतौर पर 16 से 21 साल की उम्र तक बंद हो जाती हैं। उसके बाद हड्डियाँ लंबी नहीं होतीं, पर सही पॉस्चर, मज़बूत पीठ और लचीली रीढ़ से आप अपनी पूरी लंबाई के साथ सीधे खड़े दिखते हैं। इस ऐप की एक्सरसाइज़ इसी में मदद करती हैं।',
    ],
    stepsTitle: 'घर पर लंबाई सही तरीके से कैसे नापें',
    steps: [
      'जूते और मोज़े उतारें, बालों का जूड़ा या क्लिप खोल दें।',
      'समतल फ़र्श पर दीवार से पीठ लगाकर खड़े हों। एड़ियाँ, कूल्हे, कंधे और सिर का पिछला हिस्सा दीवार को छुएँ।',
      'सामने सीधा देखें, ठुड्डी न ऊपर उठाएँ न नीचे झुकाएँ।',
      'किसी से कहें कि एक किताब या रूलर सिर पर सीधा रखकर दीवार पर पेंसिल से निशान लगाए।',
      'हटकर फ़र्श से निशान तक टेप से नापें और तारीख के साथ लिख लें।',
    ],
    schedule: [
      ['कब नापें', 'महीने में एक बार, हमेशा एक ही समय पर (सुबह लंबाई लगभग 1 सेमी ज़्यादा आती है)।'],
      ['कसरत: 5–17 साल', 'रोज़ औसतन कम से कम 60 मिनट मध्यम से तेज़ शारीरिक गतिविधि।'],
      ['कसरत: 18 साल से ऊपर', 'हफ़्ते में 150–300 मिनट मध्यम गतिविधि, साथ में हफ़्ते में दो दिन मांसपेशियाँ मज़बूत करने वाली कसरत।'],
      ['नींद और खाना', 'किशोरों के लिए 8–10 घंटे की नींद; दूध, दाल, अंडा, हरी सब्ज़ियाँ और धूप से विटामिन D।'],
    ],
    caution: [
      'लंबाई बढ़ाने का दावा करने वाली गोलियाँ, पाउडर या इंजेक्शन डॉक्टर की सलाह के बिना न लें।',
      'अगर बच्चे की लंबाई साल भर में बहुत कम बढ़ रही है, तो बच्चों के डॉक्टर (पीडियाट्रिशियन) से मिलें।',
    ],
    extra: `<p>शारीरिक गतिविधि की पूरी सलाह: <a href="${WHO_URL}">विश्व स्वास्थ्य संगठन (WHO): शारीरिक गतिविधि के बारे में जानकारी (अंग्रेज़ी)</a></p>`,
  },
  {
    route: 'custompage_1615468583_a923511e6a',
    title: '1. हैंगिंग एक्सरसाइज',
    image: 'file_1638026347730.jpg',
    alt: 'पुल-अप बार से दोनों हाथों के सहारे लटका एक व्यक्ति, पैर ज़मीन से ऊपर',
    intro: [
      'हैंगिंग यानी किसी मज़बूत बार से सीधे हाथों के सहारे लटकना। इसमें शरीर का वज़न रीढ़ को हल्का सा खींचता है, जिससे पीठ और कंधों का तनाव कम होता है, पकड़ मज़बूत होती है और पॉस्चर सुधरता है।',
    ],
    stepsTitle: 'कैसे करें',
    steps: [
      'ऐसा मज़बूत बार चुनें जो आपके ऊपर उठे हाथों से थोड़ा ऊँचा हो। नीचे मैट या नरम ज़मीन रखें।',
      'हथेलियाँ सामने की ओर रखते हुए बार को कंधों जितनी चौड़ाई पर पकड़ें।',
      'धीरे-धीरे पैर ज़मीन से उठाएँ। हाथ सीधे रहें, झटका न दें।',
      'शरीर को ढीला छोड़ें, पैर साथ रखें और सामान्य रूप से साँस लेते रहें।',
      '15 से 30 सेकंड तक लटके रहें।',
      'पहले पैर ज़मीन पर रखें, फिर धीरे से बार छोड़ें। कूदकर न उतरें।',
    ],
    schedule: [
      ['एक बार में', '20–30 सेकंड; शुरुआत में 10–15 सेकंड भी काफ़ी है।'],
      ['सेट', '3–5 सेट, हर सेट के बीच 30–60 सेकंड आराम।'],
      ['कितनी बार', 'हफ़्ते में 4–5 दिन, दिन में एक बार।'],
    ],
    caution: [
      'कंधे, कोहनी या कलाई में दर्द या पुरानी चोट हो तो यह एक्सरसाइज़ न करें और डॉक्टर से पूछें।',
      'बच्चे किसी बड़े की निगरानी में ही करें। बार ठीक से लगा है या नहीं, हर बार जाँच लें।',
      'हाथों में सुन्नपन या तेज़ दर्द हो तो तुरंत नीचे उतर जाएँ।',
    ],
  },
  {
    route: 'custompage_1615468695_99adc7e099',
    title: '2. साइड स्ट्रेच',
    image: 'file_1638026374613.jpg',
    alt: 'पैर फैलाकर खड़ा एक व्यक्ति, एक हाथ सिर के ऊपर से ले जाकर शरीर को बगल में झुकाते हुए',
    intro: [
      'साइड स्ट्रेच खड़े होकर शरीर को एक तरफ़ झुकाने वाली आसान स्ट्रेचिंग है। यह कमर के बगल की मांसपेशियों, पसलियों के बीच की मांसपेशियों और कंधों को खोलती है, जिससे रीढ़ लचीली रहती है और आप सीधे खड़े हो पाते हैं।',
    ],
    stepsTitle: 'कैसे करें',
    steps: [
      'पैर कूल्हों जितने खोलकर सीधे खड़े हों, घुटने हल्के ढीले रखें।',
      'बायाँ हाथ कमर पर रखें और दायाँ हाथ कान के पास से सीधा ऊपर उठाएँ।',
      'साँस लेते हुए शरीर को ऊपर की ओर लंबा करें।',
      'साँस छोड़ते हुए धीरे-धीरे बाईं ओर झुकें। शरीर आगे या पीछे न झुके।',
      'दाईं बगल में खिंचाव महसूस करते हुए 15–20 सेकंड रुकें और साँस लेते रहें।',
      'धीरे से सीधे हो जाएँ और यही दूसरी तरफ़ दोहराएँ।',
    ],
    schedule: [
      ['एक बार में', 'हर तरफ़ 15–20 सेकंड।'],
      ['दोहराव', 'हर तरफ़ 3–4 बार।'],
      ['कितनी बार', 'रोज़, सुबह उठने के बाद या कसरत के बाद।'],
    ],
    caution: [
      'झटके से या उछलकर न झुकें; खिंचाव हल्का और आरामदायक होना चाहिए, दर्द नहीं।',
      'स्लिप डिस्क, कमर दर्द या हाल की सर्जरी हो तो पहले डॉक्टर या फ़िज़ियोथेरेपिस्ट से पूछें।',
    ],
  },
  {
    route: 'custompage_1638024813_36ec7528e5',
    title: '3. कोबरा स्ट्रेच',
    image: 'file_1638026404435.jpg',
    alt: 'योगा मैट पर पेट के बल लेटा एक व्यक्ति, हाथों के सहारे छाती ऊपर उठाकर कोबरा मुद्रा में',
    intro: [
      'कोबरा स्ट्रेच, जिसे योग में भुजंगासन कहते हैं, पेट के बल लेटकर छाती को ऊपर उठाने वाला आसन है। यह पीठ के निचले हिस्से को मज़बूत करता है, पेट और छाती की मांसपेशियों को खींचता है और आगे झुककर बैठने की आदत से बिगड़े पॉस्चर को सुधारता है।',
    ],
    stepsTitle: 'कैसे करें',
    steps: [
      'मैट पर पेट के बल लेटें। पैर सीधे और साथ रहें, पंजों का ऊपरी हिस्सा ज़मीन पर।',
      'हथेलियाँ कंधों के नीचे रखें और कोहनियाँ शरीर से सटी रहें।',
      'साँस लेते हुए धीरे-धीरे सिर, फिर छाती ज़मीन से उठाएँ। नाभि के नीचे का हिस्सा ज़मीन पर ही रहे।',
      'कंधों को कानों से दूर नीचे की ओर रखें और सामने या हल्का ऊपर देखें।',
      'सामान्य साँस लेते हुए 15–30 सेकंड रुकें।',
      'साँस छोड़ते हुए धीरे-धीरे नीचे आएँ और माथा ज़मीन पर टिकाकर आराम करें।',
    ],
    schedule: [
      ['एक बार में', '15–30 सेकंड।'],
      ['दोहराव', '3–5 बार, बीच में कुछ साँसों का आराम।'],
      ['कितनी बार', 'रोज़, खाली पेट या खाने के 3–4 घंटे बाद।'],
    ],
    caution: [
      'गर्भावस्था, हर्निया, पेट की हाल की सर्जरी या तेज़ कमर दर्द में यह आसन न करें।',
      'गर्दन को पीछे की ओर ज़्यादा न मोड़ें। कमर में चुभन हो तो उतना ही उठें जितना आराम से हो सके।',
    ],
  },
  {
    route: 'custompage_1638024813_286ea5daf4',
    title: '4. जंप रोप',
    image: 'file_1638026446459.jpg',
    alt: 'रस्सी कूदता एक व्यक्ति हवा में, रस्सी पैरों के नीचे से गुज़रती हुई',
    intro: [
      'जंप रोप यानी रस्सी कूदना दिल और फेफड़ों के लिए बेहतरीन कसरत है। इससे पैरों की मांसपेशियाँ और हड्डियाँ मज़बूत होती हैं, शरीर का संतुलन सुधरता है और कम समय में अच्छी कैलोरी खर्च होती है।',
    ],
    stepsTitle: 'कैसे करें',
    steps: [
      'रस्सी की लंबाई जाँचें: बीच में पैर रखकर खड़े हों, हैंडल बगल (काँख) तक पहुँचने चाहिए।',
      'हैंडल कमर की ऊँचाई पर पकड़ें और कोहनियाँ शरीर के पास रखें।',
      'रस्सी को पूरे हाथ से नहीं, कलाइयों से घुमाएँ।',
      'पंजों के बल 2–3 सेमी ही उछलें, घुटने हल्के मुड़े रहें ताकि झटका न लगे।',
      '30 सेकंड कूदें, 30 सेकंड आराम करें; यही क्रम दोहराएँ।',
      'अंत में 2–3 मिनट धीरे चलें और पिंडलियों की स्ट्रेचिंग करें।',
    ],
    schedule: [
      ['शुरुआत', 'कुल 5 मिनट (आराम के अंतराल सहित)।'],
      ['धीरे-धीरे बढ़ाएँ', '2–3 हफ़्तों में 10–15 मिनट तक।'],
      ['कितनी बार', 'हफ़्ते में 3–5 दिन।'],
    ],
    caution: [
      'समतल और फिसलन रहित जगह पर, अच्छे जूते पहनकर ही कूदें; पक्के सीमेंट के बजाय लकड़ी या रबर का फ़र्श बेहतर है।',
      'घुटनों, टखनों या दिल की कोई समस्या हो तो पहले डॉक्टर से पूछें।',
      'चक्कर, साँस फूलना जो रुके नहीं, या सीने में दर्द हो तो तुरंत रुकें।',
    ],
  },
  {
    route: 'custompage_1638024813_037a6d7011',
    title: '5. स्विमिंग',
    image: 'file_1638026479363.jpg',
    alt: 'पूल में फ़्रीस्टाइल तैरता एक व्यक्ति, एक हाथ पानी के ऊपर',
    intro: [
      'स्विमिंग पूरे शरीर की कसरत है। तैरते समय पानी शरीर का वज़न संभाल लेता है, इसलिए जोड़ों पर दबाव कम पड़ता है, जबकि हाथ आगे तक फैलाने और पैर चलाने से रीढ़, कंधे और पैर लंबाई में खिंचते हैं। फ़्रीस्टाइल और बैकस्ट्रोक इसके लिए अच्छे हैं।',
    ],
    stepsTitle: 'कैसे करें',
    steps: [
      'पूल में उतरने से पहले 5 मिनट हल्का वॉर्म-अप और कंधों की स्ट्रेचिंग करें।',
      'कम गहरे पानी में किनारा पकड़कर पहले पैर चलाने (किक) का अभ्यास करें।',
      'फ़्रीस्टाइल में हर स्ट्रोक पर हाथ को जितना हो सके आगे तक फैलाएँ और शरीर को सीधा, लंबा रखें।',
      'हर 2–3 स्ट्रोक पर सिर बगल में घुमाकर साँस लें और पानी के अंदर धीरे-धीरे साँस छोड़ें।',
      'बीच-बीच में किनारे पर रुककर आराम करें।',
      'अंत में 5 मिनट धीमी तैराकी या पानी में चलकर शरीर को ठंडा करें।',
    ],
    schedule: [
      ['एक बार में', '20–30 मिनट।'],
      ['कितनी बार', 'हफ़्ते में 2–3 बार।'],
      ['खाने के बाद', 'भारी खाने के बाद कम से कम 1 घंटा रुककर तैरें।'],
    ],
    caution: [
      'तैरना किसी प्रशिक्षित कोच से सीखें और वहीं तैरें जहाँ लाइफ़गार्ड मौजूद हो। कभी अकेले न तैरें।',
      'ऐंठन (क्रैम्प) हो तो किनारे पर आ जाएँ; कान या आँख में संक्रमण हो तो ठीक होने तक न तैरें।',
    ],
  },
];

/**
 * Class names here must match the markup in pageHtml: steps, plan, caution, pager and next. The
 * step numbers are drawn by a CSS counter in li::before, with the list's own markers turned off,
 * so the step texts carry no numbers. Figures are cropped to 600:430 from the top: in the widest
 * column, 640 less 32 of padding, a picture shows 608 wide and about 436 high, and the bottom of a
 * square image is cut off. The text sits in a template literal, so a backtick or a dollar sign
 * with a brace would end or alter it.
 */
const CSS = `
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:#F7F6F4;color:#2B2D42;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Devanagari","Noto Sans",sans-serif;font-size:17px;line-height:1.7;overflow-wrap:break-word}
main{max-width:640px;margin:0 auto;padding:16px 16px 24px}
h1{color:#1B4965;font-size:1.6em;line-height:1.3;margin:4px 0 12px}
h2{color:#1B4965;font-size:1.2em;line-height:1.35;margin:24px 0 8px}
p{margin:0 0 12px}
a{color:#1E4478;text-decoration:underline;text-underline-offset:2px}
figure{margin:0 0 16px}
figure img{display:block;width:100%;height:auto;aspect-ratio:600/430;object-fit:cover;object-position:top;border-radius:16px;background:#B5DAEA}
ol.steps{list-style:none;counter-reset:step;margin:0;padding:0}
ol.steps li{counter-increment:step;position:relative;padding:0 0 10px 44px;min-height:32px}
ol.steps li::before{content:counter(step);position:absolute;left:0;top:2px;width:30px;height:30px;border-radius:50%;background:#62B6CB;color:#fff;font-weight:700;text-align:center;line-height:30px;font-size:15px}
dl.plan{margin:0;background:#fff;border-radius:14px;padding:4px 14px;border:1px solid #E3E8EA}
dl.plan div{padding:10px 0;border-bottom:1px solid #EDF0F1}
dl.plan div:last-child{border-bottom:0}
dt{font-weight:700;color:#1B4965}
dd{margin:0}
.caution{background:#FFF3EC;border-left:5px solid #F28F6B;border-radius:10px;padding:10px 14px 2px;margin:16px 0}
.caution h2{margin-top:0;color:#A5462A}
.caution ul{margin:0 0 8px;padding-left:20px}
nav.pager{display:flex;flex-wrap:wrap;gap:10px;margin:28px 0 8px}
nav.pager a{flex:1 1 140px;display:block;padding:12px 14px;border-radius:12px;background:#1B4965;color:#fff;text-decoration:none;line-height:1.4}
nav.pager a.next{text-align:right}
nav.pager small{display:block;opacity:.8;font-size:.8em}
footer{border-top:1px solid #E3E8EA;margin-top:16px;padding-top:12px;font-size:.9em;color:#55606A}
footer p{margin:0 0 8px}
`;

/**
 * The ampersand has to be replaced first; done last, it would turn the &lt; made from < into
 * &amp;lt; and the reader would see the entity. Double quotes are covered because alt texts go
 * into double-quoted attributes; single quotes are left alone, so attributes filled from here must
 * keep double quotes. It needs a string: a missing field throws and stops the run at that page.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Builds one complete page as a string and touches no files. `prev` and `next` are whole entries
 * of the table, or undefined at its two ends. The lists are turned into markup first, so the
 * template below has just finished pieces to place.
 */
function pageHtml(page, prev, next) {
  const intro = page.intro.map((p) => `<p>${esc(p)}</p>`).join('\n');
  const steps = page.steps.map((s) => `<li>${esc(s)}</li>`).join('\n');
  // Each pair is wrapped in its own div, which HTML allows inside a dl and which the stylesheet
  // needs to draw a line between rows and leave it off the last one.
  const plan = page.schedule.map(([k, v]) => `<div><dt>${esc(k)}</dt><dd>${esc(v)}</dd></div>`).join('\n');
  const caution = page.caution.map((c) => `<li>${esc(c)}</li>`).join('\n');
  // A missing neighbour gives an empty string, so the first page has just a next link and the last
  // just a previous one; the flex layout then stretches that single link over the full row. The
  // address is the custom scheme followed by the neighbour's route, so a renamed route is picked
  // up here on the next run.
  const links = [
    prev
      ? `<a class="prev" href="vantirov3://${prev.route}"><small>← पिछला</small>${esc(prev.title)}</a>`
      : '',
    next
      ? `<a class="next" href="vantirov3://${next.route}"><small>अगला →</small>${esc(next.title)}</a>`
      : '',
  ].join('');
  // The width and height on the image give the browser a size before it loads, though the
  // stylesheet's own ratio decides the final shape. `extra` falls back to an empty string because
  // a template would otherwise print the word undefined; of the six entries the first alone sets
  // it. The language tag is fixed to Hindi, in line with the headings written into the template.
  return `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)} – Pelmora</title>
<style>${CSS.trim()}</style>
</head>
<body>
<main>
<figure><img src="${page.image}" alt="${esc(page.alt)}" width="600" height="600"></figure>
<h1>${esc(page.title)}</h1>
${intro}
<h2>${esc(page.stepsTitle)}</h2>
<ol class="steps">
${steps}
</ol>
<h2>कितनी देर और कितनी बार</h2>
<dl class="plan">
${plan}
</dl>
<section class="caution">
<h2>सावधानी</h2>
<ul>
${caution}
</ul>
</section>
${page.extra ?? ''}
<nav class="pager" aria-label="एक्सरसाइज़ के पेज">${links}</nav>
<footer>
<p>यह जानकारी सामान्य फ़िटनेस के लिए है, डॉक्टर की सलाह का विकल्प नहीं। कोई भी नई कसरत शुरू करने से पहले अपनी सेहत के अनुसार डॉक्टर से पूछें।</p>
<p>सवाल या सुझाव? <a href="mailto:${CONTACT_MAIL}?subject=Pelmora">डेवलपर को ईमेल करें</a></p>
<p>कसरत के दौरान चोट या सीने में दर्द हो तो <a href="tel:${EMERGENCY_TEL}">आपातकालीन नंबर ${EMERGENCY_TEL} पर कॉल करें</a></p>
</footer>
</main>
</body>
</html>
`;
}

// ---------------------------------------------------------------- showcase: rock pools

const SHOWCASE_MAIL = 'hello@tidepool.example';
/**
 * Same neighbour order and same use of `route` as PAGES, but with other fields: `body` paragraphs
 * and `tips` are needed on each entry, while `image`, `external` and `tel` may be left out. An
 * entry with an image needs an `alt` too, since esc fails on undefined. The last two entries have
 * no image; one brings a web link and the other a telephone number.
 */
const SHOWCASE_PAGES = [
  {
    route: 'custompage_1735689720_a1b2c3d4e5',
    title: 'Common starfish',
    image: 'file_1735690100001.jpg',
    alt: 'An orange five-armed starfish on the floor of a rock pool',
    body: [
      'The common starfish (Asterias rubens) is orange to brown, with five arms and rows of tiny tube feet underneath. It hunts mussels by prising their shells open.',
      'Look under ledges and on mussel beds at low tide. A starfish that loses an arm grows a new one over a few months.',
    ],
    tips: ['Do not lift it out of the water: its tube feet tear.', 'Count the arms: four or six are a sign of regrowth.'],
  },
  {
    route: 'custompage_1735689780_b2c3d4e5f6',
    title: 'Shore crab',
    image: 'file_1735690100002.jpg',
    alt: 'A green shore crab with its claws raised',
    body: [
      'The shore crab (Carcinus maenas) is the crab you are most likely to meet: green to orange, up to 9 cm across, with three small teeth between its eyes.',
      'It hides under stones by day. Put every stone back the way you found it, so the animals beneath keep their shelter.',
    ],
    tips: ['Hold a crab from behind, across the back of its shell.', 'Return it to the water beside its stone.'],
  },
  {
    route: 'custompage_1735689840_c3d4e5f6a7',
    title: 'Beadlet anemone',
    image: 'file_1735690100003.jpg',
    alt: 'A red beadlet anemone with its tentacles open',
    body: [
      'Out of the water the beadlet anemone (Actinia equina) closes into a shiny red jelly blob. Under water it opens up to 192 tentacles that sting small prey.',
      'Look for the ring of blue beads under its tentacles. The strawberry anemone is larger and spotted green.',
    ],
    tips: ['Touch only with a wet fingertip, and only gently.', 'Never pull one off its rock.'],
  },
  {
    route: 'custompage_1735689900_d4e5f6a7b8',
    title: 'Tide times',
    body: [
      'The best pooling is the two hours around low water. Spring tides, a day or two after a full or new moon, uncover the most shore.',
      'Check the local tide table before you go and turn back when the tide turns.',
    ],
    tips: ['Tell someone where you are going.', 'Watch for the incoming tide cutting off your way back.'],
    external: 'https://tidesandcurrents.noaa.gov/',
  },
  {
    route: 'custompage_1735689960_e5f6a7b8c9',
    title: 'Shore code',
    body: [
      'Leave the shore as you found it: put stones back, leave creatures in their pools, and take your litter home.',
      'If you see someone in trouble in the water, call the coastguard.',
    ],
    tips: ['Wear shoes with a good grip: wet weed is slippery.', 'Keep away from the foot of cliffs.'],
    tel: '999',
  },
];

/**
 * A separate sheet, so a change here leaves the Hindi pages as they are. Pictures are not cropped:
 * they fill the column, at most 640 less 36 of padding, so 604 wide, and keep their own
 * proportions.
 */
const SHOWCASE_CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#12343B;background:#EEF7F6;line-height:1.55}
main{max-width:640px;margin:0 auto;padding:16px 18px 28px}
figure{margin:0 0 12px}
img{display:block;width:100%;height:auto;border-radius:16px}
h1{font-size:1.7em;margin:.2em 0 .4em;color:#0D3B66}
h2{font-size:1.15em;margin:1.2em 0 .4em;color:#00796B}
ul{padding-left:22px}
nav.pager{display:flex;flex-wrap:wrap;gap:10px;margin:24px 0 8px}
nav.pager a{flex:1 1 140px;display:block;padding:12px 14px;border-radius:12px;background:#0D3B66;color:#fff;text-decoration:none}
nav.pager a.next{text-align:right}
footer{border-top:1px solid #CFE3E0;margin-top:16px;padding-top:12px;font-size:.9em}
`;

/**
 * Takes the same three arguments as pageHtml and also returns a full page, which lets the loop at
 * the end call either one without knowing which.
 */
function showcasePageHtml(page, prev, next) {
  // The arrows stand outside esc as fixed text, while the titles pass through it. An end of the
  // table gives an empty string, as in pageHtml.
  const links = [
    prev ? `<a class="prev" href="vantirov3://${prev.route}">← ${esc(prev.title)}</a>` : '',
    next ? `<a class="next" href="vantirov3://${next.route}">${esc(next.title)} →</a>` : '',
  ].join('');
  // The line break belongs to the figure, so a page without an image starts straight with its
  // heading and has no blank line or empty frame.
  const figure = page.image
    ? `<figure><img src="${page.image}" alt="${esc(page.alt)}" width="600" height="600"></figure>\n`
    : '';
  // The link texts are fixed here and not taken from the entry: `external` is labelled as a tide
  // table and `tel` as the coastguard. An entry that uses either field for something else needs a
  // new label as well.
  const extra = [
    page.external ? `<p><a href="${page.external}">Look up a tide table</a></p>` : '',
    page.tel ? `<p><a href="tel:${page.tel}">Call the coastguard (${page.tel})</a></p>` : '',
  ].join('');
  // `figure` and `extra` are already markup and go in unescaped, as do the stylesheet and the mail
  // address; the title, paragraphs and tips are escaped on the way in.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)} – Tidepool</title>
<style>${SHOWCASE_CSS.trim()}</style>
</head>
<body>
<main>
${figure}<h1>${esc(page.title)}</h1>
${page.body.map((p) => `<p>${esc(p)}</p>`).join('\n')}
<h2>Good to know</h2>
<ul>
${page.tips.map((t) => `<li>${esc(t)}</li>`).join('\n')}
</ul>
${extra}
<nav class="pager" aria-label="Guide pages">${links}</nav>
<footer><p>Questions? <a href="mailto:${SHOWCASE_MAIL}?subject=Tidepool">Write to us</a></p></footer>
</main>
</body>
</html>
`;
}

/**
 * Pairs each app name with its table and the renderer that knows that table's fields. Swapping
 * them would fail, as pageHtml reads `intro` and `steps`, which showcase entries do not have. A
 * new app needs one more pair here, and its name then shows up in the error message below.
 */
const APPS = { pelmora: [PAGES, pageHtml], showcase: [SHOWCASE_PAGES, showcasePageHtml] };
/**
 * Looks for an argument that is exactly --app, so the name has to follow as a separate argument.
 */
const at = process.argv.indexOf('--app');
/**
 * Without the option the Hindi pages are built. With --app as the last argument the name is
 * undefined, which the next line refuses instead of using the default.
 */
const app = at >= 0 ? process.argv[at + 1] : 'pelmora';
// Runs before the first write, so a mistyped name leaves the output folders untouched. The message
// lists the known names.
if (!APPS[app]) throw new Error(`No pages for app "${app}": ${Object.keys(APPS).join(', ')}`);
const [pages, render] = APPS[app];

// Indexing past either end of an array gives undefined, not an error, and the renderers take that
// as no neighbour: for the first page pages[-1] is undefined, for the last of six pages[6] is.
pages.forEach((page, i) => {
  // Each page has a folder of its own, named after its route. Changing a route therefore writes to
  // a new folder and leaves the old one in place.
  const out = join(root, 'downloaded_assets', page.route, 'index.html');
  // With `recursive`, missing parents are made and an existing folder is not an error, so the
  // script can be run again and again.
  mkdirSync(dirname(out), { recursive: true });
  // Replaces an existing page in full, so edits made by hand in index.html are lost; changes
  // belong in the tables above. Text is written as UTF-8, matching the charset in the markup. A
  // failed write throws and ends the run, with the pages before it already written.
  writeFileSync(out, render(page, pages[i - 1], pages[i + 1]));
  // Printed after the write, so a listed path is one that was completed.
  console.log(`downloaded_assets/${page.route}/index.html`);
});
