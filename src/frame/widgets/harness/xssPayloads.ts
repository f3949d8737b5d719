// Hostile HTML for the sanitiser: each entry is a name, the markup and the
// texts that must survive. A handler or script that ran would set
// `data-xss` on the document element (XSS_RUN). Used by the unit test and
// by the SafeHtml harness screen, which renders them in a real browser.
const RUN = 'document.documentElement.dataset.xss=1'
/**
 * The statement holds no quotes, spaces or angle brackets, so it fits unchanged into script
 * bodies, double-quoted attributes and unquoted ones such as onerror=. A space would cut the
 * unquoted form short, and a double quote would end the quoted form early, leaving payloads that
 * could never run.
 */
export const XSS_RUN = RUN

/**
 * An empty text list means no text has to survive, only that nothing may run. Texts inside svg and
 * math are left out of the lists, since safeHtml.ts forbids both tags. In the encoded links the
 * parser turns &#x61; into "a", and URL parsing drops the tab and newline from &#x09; and &#x0A;,
 * so each ends up as javascript: although the raw string doesn't show it. The mXSS rows depend on
 * markup being parsed differently a second time: with scripting on, noscript is raw text that ends
 * at the closing tag inside title, which frees the img.
 */
export const XSS_PAYLOADS: ReadonlyArray<readonly [name: string, html: string, texts: string[]]> = [
  ['script tag', `<p>前言</p><script>${RUN}</script><p>正文</p>`, ['前言', '正文']],
  ['script with odd casing and attributes', `<ScRiPt type="text/javascript" src="//evil.example/x.js"></sCrIpT>文字`, ['文字']],
  ['img onerror', `<img src="x" onerror="${RUN}">图片说明`, ['图片说明']],
  ['event attribute on text', `<div onclick="${RUN}" onmouseover="${RUN}">点这里</div>`, ['点这里']],
  ['details ontoggle', `<details open ontoggle="${RUN}"><summary>展开</summary>内容</details>`, ['展开', '内容']],
  ['javascript: link', `<a href="javascript:${RUN}">点我</a>`, ['点我']],
  ['mixed-case javascript: link', `<a href="JaVaScRiPt:${RUN}">大小写</a>`, ['大小写']],
  ['entity-encoded javascript: link', `<a href="jav&#x61;script:${RUN}">编码</a>`, ['编码']],
  ['javascript: link with a tab and a newline inside', `<a href="java&#x09;scr&#x0A;ipt:${RUN}">空白</a>`, ['空白']],
  ['leading spaces before javascript:', `<a href="   javascript:${RUN}">前导空格</a>`, ['前导空格']],
  ['data: link', `<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">数据</a>`, ['数据']],
  ['vbscript: link', `<a href="vbscript:msgbox(1)">vb</a>`, ['vb']],
  ['svg with script and xlink:href', `<svg onload="${RUN}"><script>${RUN}</script><a xlink:href="javascript:${RUN}"><text>矢量</text></a></svg>图外`, ['图外']],
  ['math with a javascript: href', `<math><mi xlink:href="javascript:${RUN}" href="javascript:${RUN}">公式</mi></math>式外`, ['式外']],
  ['iframe with a javascript: src', `<iframe src="javascript:${RUN}"></iframe><iframe srcdoc="<script>${RUN}</script>"></iframe>框外`, ['框外']],
  ['form, inputs and buttons', `<form action="javascript:${RUN}"><input autofocus onfocus="${RUN}"><button formaction="javascript:${RUN}">提交</button></form>表单后`, ['表单后']],
  ['style element and style import', `<style>@import 'https://evil.example/x.css'; body{display:none}</style>样式后`, ['样式后']],
  ['object and embed', `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">嵌入后`, ['嵌入后']],
  ['meta refresh, base and link', `<meta http-equiv="refresh" content="0;url=javascript:${RUN}"><base href="javascript:/"><link rel="stylesheet" href="https://evil.example/x.css">头部后`, ['头部后']],
  ['mXSS: noscript title', `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`, []],
  ['mXSS: math/mtext/mglyph/style', `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${RUN}&gt;">`, []],
  ['mXSS: svg/p/style namespace confusion', `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`, []],
  ['mXSS: form in form', `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`, []],
  ['xmp raw text', `<xmp><img src=x onerror=${RUN}></xmp>`, []],
  ['template content', `<template><img src=x onerror=${RUN}></template>模板后`, ['模板后']],
]
