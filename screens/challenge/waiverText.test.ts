import { waiverPlainText } from './waiverText';

describe('waiverPlainText', () => {
  it.each([
    [
      'keeps the words and breaks blocks',
      '<h3>Waiver</h3><p>I take part <b>at my own</b> risk.</p>',
      'Waiver\nI take part at my own risk.',
    ],
    ['drops scripts and styles whole', '<p>Hi</p><script>alert("x")</script><style>p{}</style>', 'Hi'],
    ['drops handlers with their tags', '<img src=x onerror="steal()"><p onclick="steal()">Tap</p>', 'Tap'],
    [
      'decodes entities, leaving unknown ones',
      'Tom &amp; Jerry &lt;3 &#8217;s &#x41; &bogus;',
      'Tom & Jerry <3 \u2019s A &bogus;',
    ],
    ['an empty text', '', ''],
  ])('%s', (_, html, text) => {
    expect(waiverPlainText(html)).toBe(text);
  });
});
