/**
 * Identity calls of the member family: recognition of both sides of the
 * identity card, the identity confirmation, the profession, the school search
 * and the student data. Results land on the caller's member record, which
 * "/mp/member/member" answers.
 *
 * Recognition answers the fixture's fields for any picture that arrives as the
 * multipart field "file"; the sandbox reads no text off the picture.
 *
 * Scenario knobs (POST /__sandbox/state { key: "memberIdentity", value }):
 * `ocrFront` / `ocrBack` replace the recognised fields.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { loggedIn, memberRecord, memberState } from '../lib/session'
import type { UniversityRecord } from '../../src/types/member'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'member-identity')
const readJson = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'))

interface Progress {
  front: boolean
  back: boolean
}

interface IdentityState {
  ocrFront: Record<string, unknown>
  ocrBack: Record<string, unknown>
  universities: UniversityRecord[]
  /** phone → which sides have been recognised since the last confirmation */
  progress: Record<string, Progress>
}

const state = (ctx: SandboxContext) => ctx.state.memberIdentity as IdentityState

const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>)

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** Mainland resident identity number: 18 characters with a valid check character. */
export function validIdNumber(value: unknown): boolean {
  const text = String(value ?? '').trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return '10X98765432'[sum % 11] === text[17]
}

/** Consumes the upload and tells whether a non-empty "file" field arrived. */
async function receivedPicture(req: FastifyRequest): Promise<boolean> {
  if (!req.isMultipart()) return false
  let found = false
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer()
      if (part.fieldname === 'file' && data.length > 0) found = true
    }
  }
  return found
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    const ocr = readJson('ocr.json')
    ctx.state.memberIdentity = {
      ocrFront: ocr.front,
      ocrBack: ocr.back,
      universities: readJson('universities.json'),
      progress: {},
    } satisfies IdentityState
  })

  // This family answers a dead token with the code a scenario names (401 unless changed).
  const memberOnly = (h: Parameters<typeof loggedIn>[0]) => loggedIn(h, (c) => memberState(c).invalidTokenCode)
  const progressOf = (phone: string): Progress => (state(ctx).progress[phone] ??= { front: false, back: false })

  api.post('/mp/member/ocrIdCardFront', memberOnly(async (req, phone) => {
    if (!(await receivedPicture(req))) return fail(1001, '请上传身份证人像面照片')
    progressOf(phone).front = true
    return ok({ ...state(ctx).ocrFront })
  }))

  api.post('/mp/member/ocrIdCardBack', memberOnly(async (req, phone) => {
    if (!(await receivedPicture(req))) return fail(1001, '请上传身份证国徽面照片')
    if (!progressOf(phone).front) return fail(1002, '请先上传身份证人像面')
    progressOf(phone).back = true
    return ok({ ...state(ctx).ocrBack })
  }))

  api.post('/mp/member/confirmRealName', memberOnly((req, phone) => {
    const b = body(req)
    const progress = progressOf(phone)
    // Typed by hand for an order that allows the card photos later.
    const manual = b.idcardPostpone === 'YES'
    // The order identity page confirms right after the portrait side and sends no profession.
    const withoutProfession = !manual && b.occupationCode == null
    if (!manual && (!progress.front || (!withoutProfession && !progress.back))) return fail(1002, '请先上传身份证正反面')
    if (!String(b.name ?? '').trim()) return fail(1003, '请填写证件姓名')
    if (!validIdNumber(b.idcardNumber)) return fail(1003, '身份证号码有误，请核对后重新提交')
    const rec = memberRecord(ctx, phone)
    const identity = { isRealName: 'YES', fullname: String(b.name).trim(), certId: String(b.idcardNumber).trim().toUpperCase() }
    if (manual || withoutProfession) {
      // The member keeps the profession they had; a hand-typed identity still owes its photos.
      Object.assign(rec, identity, manual ? { idCardUpd: 'YES' } : {})
      if (!withoutProfession) state(ctx).progress[phone] = { front: false, back: false }
      return ok(null)
    }
    if (!String(b.occupationCode ?? '')) return fail(1003, '请选择职业')
    const student = b.occupationCode === 'S0'
    Object.assign(rec, identity, {
      occupationCode: String(b.occupationCode),
      occupationName: String(b.occupationName ?? ''),
      isStu: student ? 'YES' : 'NO',
      // A student's identity is complete only once the school data is in.
      isCompleteStu: student ? 'NO' : 'YES',
    })
    state(ctx).progress[phone] = { front: false, back: false }
    return ok(null)
  }))

  api.post('/mp/member/saveMemberOccCode', memberOnly((req, phone) => {
    const b = body(req)
    if (!String(b.occupationCode ?? '')) return fail(1003, '请选择职业')
    const rec = memberRecord(ctx, phone)
    rec.occupationCode = String(b.occupationCode)
    rec.occupationName = String(b.occupationName ?? '')
    rec.isStu = rec.occupationCode === 'S0' ? 'YES' : 'NO'
    return ok(null)
  }))

  api.get('/mp/member/university/name/:name', (req) => {
    const name = String((req.params as Record<string, string>).name ?? '').trim()
    if (!name) return fail(1003, '请输入学校名称')
    return ok(state(ctx).universities.filter((u) => String(u.name ?? '').includes(name)))
  })

  api.post('/mp/member/memberStuCode', memberOnly((req, phone) => {
    const b = body(req)
    // The order identity page sends an empty form for a member who is not a student.
    if (['universityId', 'universityName', 'entranceYear', 'code', 'candidateNum', 'examineeNum'].every((k) => !b[k])) {
      Object.assign(memberRecord(ctx, phone), { isStu: 'NO', isCompleteStu: 'YES' })
      return ok(null)
    }
    if (!b.universityId || !b.universityName) return fail(1003, '请选择所在学校')
    if (!/^\d{4}$/.test(String(b.entranceYear ?? ''))) return fail(1003, '请选择入学年份')
    const code = String(b.code ?? '').trim()
    const candidate = String(b.candidateNum ?? '')
    if (!code && !candidate) return fail(1003, '请输入学信网在线验证报告验证码')
    // The operator's verification service rejects a report code of all zeros (an expired report).
    if (code && /^0+$/.test(code)) return fail(1004, '在线验证码无效，请核对后重新输入')
    const rec = memberRecord(ctx, phone)
    Object.assign(rec, {
      isStu: 'YES',
      isCompleteStu: 'YES',
      universityId: String(b.universityId),
      universityName: String(b.universityName),
      entranceYear: String(b.entranceYear),
    })
    return ok(null)
  }))
}
