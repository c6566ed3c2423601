// Writes the packaged documents under public/static/: the operating manual (peloczsc.pdf, printed
// from the HTML below by Debian's Chromium) and the two plain agreement pages (htmls/).
//   npx tsx scripts/static-documents.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { AGREEMENTS, type Agreement } from '../src/account/agreements/index.ts'

const root = path.resolve(import.meta.dirname, '..')
const out = path.join(root, 'public/static')

/**
 * The ampersand must go first: replaced later, it would hit the entities just made, and `<` would
 * come out as `&amp;lt;`.
 */
const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;')

function agreementHtml(documentTitle: string, agreement: Agreement): string {
  // Brings both paragraph forms to one shape. A plain string gets an empty item list; an object's
  // own `items` override the empty default because the spread comes after it. So a string gives
  // one `<p>`, and an object with two items gives three, the last two indented by the `item`
  // class. A missing list gives an empty string.
  const paragraphs = (list: Agreement['intro'] = []) =>
    list
      .map((p) => (typeof p === 'string' ? { text: p, items: [] as readonly string[] } : { items: [], ...p }))
      .map((p) => `<p>${escape(p.text)}</p>` + p.items.map((i) => `<p class="item">${escape(i)}</p>`).join(''))
      .join('\n')
  const sections = agreement.sections
    .map((s) => `<h2>${escape(s.heading)}</h2>\n${paragraphs(s.paragraphs)}`)
    .join('\n')
  // `documentTitle` names the browser tab, while the agreement's own title is the visible heading.
  // The paragraphs and sections go in unescaped because their text was escaped when they were
  // built; escaping them again would show the tags as text.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(documentTitle)}</title>
<style>
body { margin: 0; padding: 16px; font: 14px/1.75 sans-serif; color: #323233; }
h1 { font-size: 18px; text-align: center; } h2 { font-size: 15px; margin: 16px 0 4px; }
p { margin: 4px 0; } .item { padding-left: 1em; }
</style>
</head>
<body>
<h1>${escape(agreement.title)}</h1>
${paragraphs(agreement.intro)}
${sections}
</body>
</html>
`
}

interface ManualChapter {
  title: string
  steps: string[]
}

/**
 * The chapter numerals are typed into the titles, so inserting or moving a chapter means
 * renumbering by hand. The steps carry no numbers, as the ordered list supplies them.
 */
const MANUAL: ManualChapter[] = [
  {
    title: '一、登录与注册',
    steps: [
      '打开应用后进入登录页，输入手机号和登录密码，点击"登 录"。',
      '忘记密码时点击"忘记密码"，按提示输入手机号、短信验证码和新密码即可找回。',
      '也可点击"验证码登录"，用短信验证码直接登录；手机号尚未注册时会自动前往注册页。',
      '新用户点击右上角"注 册"，填写手机号、密码和短信验证码，勾选同意协议后完成注册。',
    ],
  },
  {
    title: '二、创建或加入企业',
    steps: [
      '首次登录后进入"我的"，点击"企业/组织"或"创建企业"。',
      '创建企业：填写企业名称、统一社会信用代码、联系电话等信息，创建人自动成为管理员。',
      '加入企业：扫描同事分享的邀请二维码，提交申请后等待管理员审核。',
      '管理员可在企业卡片中维护部门、成员和角色权限。',
    ],
  },
  {
    title: '三、填写与提交单据',
    steps: [
      '在首页或"填报中心"选择单据类型，例如差旅费报销、办公费报销、付款单。',
      '填写事由、金额、部门和收款人；金额离开输入框后系统自动计算合计。',
      '点击"发票/附件"上传发票照片或从票夹中选择，发票会随单据一起提交。',
      '点击"保存"暂存单据；点击"提交"并选择下一审批人，单据进入审批流程。',
    ],
  },
  {
    title: '四、审批单据',
    steps: [
      '审批人在"我的审批"的"待处理"中打开单据，查看内容和审批轨迹。',
      '填写审批意见后提交到下一审批人，或选择"退回"让申请人修改。',
      '申请人在单据尚未被处理时可以"撤回"。全部审批完成的单据显示"已完成"印章。',
    ],
  },
  {
    title: '五、报表与业务管理',
    steps: [
      '底部"分析"和"财务"页签汇集了凭证、科目、资产负债表、利润表和现金流量表。',
      '"我的"中的功能列表可进入销售、采购、库存、人事、资产、客户等业务模块。',
      '首页右上角可切换当前企业，所有单据都归属当前企业。',
    ],
  },
  {
    title: '六、个人中心与账户安全',
    steps: [
      '点击头像可更换头像；点击昵称可修改昵称、性别、出生日期和爱好。',
      '"安全信息"用于修改登录密码，修改后其他设备上的登录会失效。',
      '"银行卡信息"用于绑定本人银行卡，绑定和修改都需要短信验证码，报销款将付到此卡。',
      '"设置"中可查看隐私协议和用户协议，或注销账户；点击"退 出"结束本次登录。',
    ],
  },
]

/**
 * Each part starts on a new page: the cover and the sections break after themselves. The last
 * section cancels its break to avoid a blank page at the end, which works only while it is the
 * last element of the body. The 150mm cover fits one sheet: A5 is 210mm high, less two 16mm
 * margins leaves 178mm.
 */
function manualHtml(): string {
  const chapters = MANUAL.map(
    (c) =>
      `<section><h2>${escape(c.title)}</h2><ol>${c.steps.map((s) => `<li>${escape(s)}</li>`).join('')}</ol></section>`,
  ).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>Quillora操作手册</title>
<style>
@page { size: A5; margin: 16mm 14mm; }
body { font-family: "Noto Sans CJK SC", sans-serif; font-size: 12pt; line-height: 1.8; color: #222; }
.cover { height: 150mm; display: flex; flex-direction: column; justify-content: center; text-align: center; break-after: page; }
.cover h1 { font-size: 26pt; color: #430071; margin: 0 0 8mm; } .cover p { color: #666; }
section { break-after: page; } section:last-child { break-after: auto; }
h2 { color: #430071; border-bottom: 1px solid #8b6ea3; padding-bottom: 2mm; font-size: 15pt; }
li { margin: 2mm 0; }
</style>
</head>
<body>
<div class="cover"><h1>Quillora 操作手册</h1><p>小微企业报销、审批与记账一站式应用</p><p>版本 1.2</p></div>
${chapters}
</body>
</html>
`
}

/**
 * Puts the HTML and a throwaway browser profile in one temporary folder, so the run does not touch
 * the user's own profile and one removal clears both.
 */
function printPdf(html: string, target: string): void {
  const work = mkdtempSync(path.join(tmpdir(), 'manual-'))
  try {
    const source = path.join(work, 'manual.html')
    writeFileSync(source, html)
    // `||` rather than `??`, so an empty CHROMIUM_PATH also falls back to the `chromium` found on
    // the PATH.
    const chromium = process.env.CHROMIUM_PATH || 'chromium'
    // Blocks until the browser exits and throws on a non-zero exit code. The `finally` still
    // clears the folder, then the error ends the script before its closing message.
    execFileSync(chromium, [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-pdf-header-footer',
      `--user-data-dir=${path.join(work, 'profile')}`,
      `--print-to-pdf=${target}`,
      'file://' + source,
    ])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

// Creates `public/static` on the way to `htmls`, so the PDF's folder exists too; `printPdf` does
// not create it.
mkdirSync(path.join(out, 'htmls'), { recursive: true })
writeFileSync(path.join(out, 'htmls/fwxy.html'), agreementHtml('服务协议', AGREEMENTS.yhxy))
writeFileSync(path.join(out, 'htmls/yszc.html'), agreementHtml('隐私政策', AGREEMENTS.yszc))
// Comes after the agreement pages, so these are already written if printing fails.
printPdf(manualHtml(), path.join(out, 'peloczsc.pdf'))
console.log('written: public/static/peloczsc.pdf, public/static/htmls/fwxy.html, public/static/htmls/yszc.html')
