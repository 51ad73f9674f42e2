/*
 * Pins down the toast document built from a notification record and a map from image addresses to
 * downloaded files. Whole documents are compared after white space between elements is squeezed
 * out, so element and attribute order count but indentation does not. Further cases take single
 * properties: the preselected snooze interval, escaping, and the removal of characters XML does
 * not allow. The activation arguments are tested inside the documents and on their own, since they
 * must survive both URL encoding and XML escaping.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationOptions } from '../../plugins/notification/contract.ts';
import { buildActivationArguments, buildToastXml, escapeXml } from './toast-xml.ts';

// White space between elements is free; contents keep theirs.
const squeeze = (xml: string) => xml.replace(/>\s+</g, '><').trim();
/**
 * Gives the arguments as they stand in the document, separators already escaped. The defaults
 * match the id and source of the first two records, which hold nothing that needs encoding.
 */
const args = (actionId: string, id = 'n1', source = 'src') =>
  `actionId=${actionId}&amp;notificationId=${id}&amp;notificationSource=${source}`;

describe('buildToastXml', () => {
  // The five texts show the grouping: the first two get elements of their own, and the third to
  // fifth are joined by line breaks into one attribution element.
  it('writes every part of a full record in order, leaving out images that were not downloaded', () => {
    const record: NotificationOptions = {
      id: 'n1',
      source: 'src',
      texts: [
        { content: 'Anna calls' },
        { content: 'Team room' },
        { content: 'three', placement: 'attribution' },
        { content: 'four' },
        { content: 'five' },
      ],
      images: [
        { url: 'https://img.test/hero.png', placement: 'hero' },
        { url: 'https://img.test/avatar.png', placement: 'appLogoOverride', hintCrop: 'circle' },
        { url: 'https://img.test/failed.png' },
      ],
      replyAction: { text: 'Send', placeholder: 'Type a reply', imageUrl: 'https://img.test/send.png' },
      snoozeIntervals: [
        { intervalMins: 5, text: '5 minutes' },
        { intervalMins: 10, text: '10 minutes', default: true },
        { intervalMins: 30, text: '30 minutes' },
      ],
      actions: [
        { actionId: 'close', text: 'Dismiss' },
        { actionId: 'snoozeAuto', text: 'Snooze' },
        { actionId: 'snoozeCustom', text: 'Later' },
        { actionId: 'answer', text: 'Answer', imageUrl: 'https://img.test/hero.png' },
        { actionId: 'decline', text: 'Decline', imageUrl: 'https://img.test/failed.png' },
      ],
      scenario: 'incomingCall',
      silent: true,
    };
    // No entry for failed.png stands for a failed download: its image element is missing from the
    // result, while the Decline button stays and only loses its `imageUri`. The hero file serves
    // twice, as an image and on the Answer button.
    const files = new Map([
      ['https://img.test/hero.png', '/tmp/Orvo/run/a/tmpFile'],
      ['https://img.test/avatar.png', '/tmp/Orvo/run/b/tmpFile'],
      ['https://img.test/send.png', '/tmp/Orvo/run/c/tmpFile'],
    ]);
    // Inputs come before the buttons, and the reply button before the record's own actions.
    // 'close' and 'snoozeAuto' become system actions, so they carry no notification id;
    // 'snoozeCustom' comes back as an activation and is tied to the selection input.
    expect(squeeze(buildToastXml(record, files))).toBe(
      squeeze(`
      <toast launch="${args('click')}" activationType="background" scenario="incomingCall">
        <visual>
          <binding template="ToastGeneric">
            <text>Anna calls</text>
            <text>Team room</text>
            <text placement="attribution">three\nfour\nfive</text>
            <image placement="hero" src="/tmp/Orvo/run/a/tmpFile"/>
            <image placement="appLogoOverride" hint-crop="circle" src="/tmp/Orvo/run/b/tmpFile"/>
          </binding>
        </visual>
        <actions>
          <input id="replyTextInputId" type="text" placeHolderContent="Type a reply"/>
          <input id="snoozeSelectionInputId" type="selection" defaultInput="10">
            <selection id="5" content="5 minutes"/>
            <selection id="10" content="10 minutes"/>
            <selection id="30" content="30 minutes"/>
          </input>
          <action activationType="background" arguments="${args('reply')}" content="Send" imageUri="/tmp/Orvo/run/c/tmpFile" hint-inputId="replyTextInputId"/>
          <action activationType="system" arguments="dismiss" content="Dismiss"/>
          <action activationType="system" arguments="snooze" content="Snooze" hint-inputId="snoozeSelectionInputId"/>
          <action activationType="background" arguments="${args('snoozeCustom')}" content="Later" hint-inputId="snoozeSelectionInputId"/>
          <action activationType="background" arguments="${args('answer')}" content="Answer" imageUri="/tmp/Orvo/run/a/tmpFile"/>
          <action activationType="background" arguments="${args('decline')}" content="Decline"/>
        </actions>
        <audio silent="true"/>
      </toast>`),
    );
  });

  // Placement, crop and scenario hold values outside their types, hence the cast. The builder must
  // leave such attributes out and not copy them into the document.
  it('writes a bare record with an empty actions element and no scenario, audio or images', () => {
    const record = {
      id: 'n1',
      source: 'src',
      texts: [{ content: 'Only one', placement: 'footer' }],
      images: [{ url: 'https://img.test/x.png', placement: 'side', hintCrop: 'square' }],
      scenario: 'urgent',
      silent: false,
    } as unknown as NotificationOptions;
    // The image has a file here, so its element must appear, bare of the unknown placement and
    // crop.
    const files = new Map([['https://img.test/x.png', '/f']]);
    expect(squeeze(buildToastXml(record, files))).toBe(
      squeeze(`
      <toast launch="${args('click')}" activationType="background">
        <visual><binding template="ToastGeneric"><text>Only one</text><image src="/f"/></binding></visual>
        <actions></actions>
      </toast>`),
    );
  });

  // In the first row the marked 10 wins over the earlier 5; in the second nothing is marked, so
  // the first interval, 5, is preselected.
  it.each([
    [
      [
        { intervalMins: 5, text: 'a' },
        { intervalMins: 10, text: 'b', default: true },
        { intervalMins: 30, text: 'c' },
      ],
      '10',
    ],
    [
      [
        { intervalMins: 5, text: 'a' },
        { intervalMins: 10, text: 'b' },
      ],
      '5',
    ],
  ])('takes the snooze default from the marked interval, else the first', (snoozeIntervals, expected) => {
    const xml = buildToastXml({ id: 'n', source: 's', texts: [], snoozeIntervals }, new Map());
    expect(xml).toContain(`defaultInput="${expected}"`);
  });

  it('escapes texts, labels, placeholders, selections, paths and activation arguments', () => {
    // Each value that reaches the document as text or attribute holds at least one special
    // character, apart from the interval's number, so a place that skips escaping shows up.
    const record: NotificationOptions = {
      id: 'id<1>',
      source: 'my source & co',
      texts: [{ content: 'Tom & "Jerry" <b>' }, { content: "it's" }],
      images: [{ url: 'data:x' }],
      replyAction: { text: 'Send "now"', placeholder: '<say>' },
      snoozeIntervals: [{ intervalMins: 5, text: '5 & more' }],
      actions: [{ actionId: 'a&b', text: 'Go <there>' }],
    };
    // The path carries an apostrophe and an ampersand because it ends up in an attribute; the
    // address is only the key that finds it.
    const xml = buildToastXml(record, new Map([['data:x', "/tmp/o'dd & path"]]));
    expect(xml).toContain('<text>Tom &amp; &quot;Jerry&quot; &lt;b&gt;</text><text>it&apos;s</text>');
    expect(xml).toContain('src="/tmp/o&apos;dd &amp; path"');
    expect(xml).toContain('placeHolderContent="&lt;say&gt;"');
    expect(xml).toContain('content="5 &amp; more"');
    expect(xml).toContain('content="Send &quot;now&quot;"');
    // Two encodings in turn: URL encoding makes `a&b` into `a%26b` and spaces into plus signs,
    // then XML escaping turns the separators into `&amp;`. Without the first, the `&` in an id
    // would read as the start of another argument.
    expect(xml).toContain(
      'arguments="actionId=a%26b&amp;notificationId=id%3C1%3E&amp;notificationSource=my+source+%26+co" content="Go &lt;there&gt;"',
    );
    expect(xml).not.toMatch(/<b>|"Jerry"/);
  });
});

describe('characters XML cannot carry', () => {
  // Everything XML 1.0 allows in a document; a single other character makes it unreadable.
  const XML_CHARS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

  // Escaping cannot help with these characters, as XML 1.0 forbids them even as character
  // references; they have to be removed.
  it('drops them from every text a sender can give, keeping the rest of each text', () => {
    // Control characters, two noncharacters and half of a surrogate pair. None of the templates
    // below puts a matching low half after it, so it stays unpaired.
    const bad = '\u0001\u000B\u001B\u0000\uFFFE\uFFFF\uD800';
    const record: NotificationOptions = {
      id: `n${bad}1`,
      source: 'chat',
      texts: [{ content: `An${bad}na` }, { content: `tab\there,\nline \u{1F600} 日本 ${bad}` }],
      replyAction: { text: `Se${bad}nd`, placeholder: `Rep${bad}ly` },
      snoozeIntervals: [{ intervalMins: 5, text: `5${bad} min` }],
      actions: [{ actionId: `ok${bad}`, text: `O${bad}K` }],
    };
    const xml = buildToastXml(record, new Map());
    // Checks the whole document, and so covers the id and the action id inside the arguments,
    // which have no expected text of their own below.
    expect(xml).toMatch(XML_CHARS);
    // Tab, line break and the trailing space must survive. The emoji is itself a surrogate pair,
    // so a filter that drops surrogates one by one would lose it.
    expect(xml).toContain('<text>Anna</text><text>tab\there,\nline \u{1F600} 日本 </text>');
    for (const part of ['placeHolderContent="Reply"', 'content="5 min"', 'content="OK"', 'content="Send"'])
      expect(xml).toContain(part);
  });
});

describe('buildActivationArguments and escapeXml', () => {
  // The result is already escaped for XML. Escaping it again when it is put into an attribute
  // would turn `&amp;` into `&amp;amp;` and break the separators.
  it('encodes a space as a plus and an ampersand in percent form, with escaped separators', () => {
    expect(buildActivationArguments('click', { id: 'n 1', source: 'a&b' })).toBe(
      'actionId=click&amp;notificationId=n+1&amp;notificationSource=a%26b',
    );
  });

  // The ampersand leads the input and must come out as a single `&amp;`. Replacing it after the
  // others would also spoil their results, making `&lt;` into `&amp;lt;`.
  it('replaces the five XML characters', () => {
    expect(escapeXml(`&<>"'x`)).toBe('&amp;&lt;&gt;&quot;&apos;x');
  });
});
