/*
 * Drives the wallet's review functions on the database of a running test server, then reads the
 * outcome back by SQL, by `pendingReviews` and through the app's statement route. One server
 * serves the whole suite, so data carries over: the first test refuses a withdrawal, the second
 * expects the statement line this wrote, and the third adds a withdrawal and its return on top.
 * The tests depend on running in this order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from './seed.ts'
import { DEMO_CARDS } from './seed-wallet.ts'
import { get, signedIn, startTestServer, withdrawalOf, type TestServer } from './test-support.ts'
import { pendingReviews, ReviewError, reviewCertification, reviewWithdrawal } from './wallet.ts'

const B = '/jeecg-boot/rer.eriro'
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

const balance = () => (s.app.db.prepare('SELECT balance FROM app_user WHERE id = ?').get(DEMO_USER_ID) as { balance: number }).balance

describe('reviews', () => {
  it('lists what waits; a refused withdrawal gives its amount back with a statement line, a paid one does not', () => {
    const waiting = pendingReviews(s.app.db).filter((r) => r.kind === '提现')
    expect(waiting).toHaveLength(1)
    const before = balance()
    reviewWithdrawal(s.app.db, waiting[0].id, 'failed', Date.now())
    expect(balance()).toBeCloseTo(before + 200, 6)
    // The refusal moved the row out of 'submit', the one status the review selects, so a second
    // decision throws before it touches the balance.
    expect(() => reviewWithdrawal(s.app.db, waiting[0].id, 'finished', Date.now())).toThrow(ReviewError)
    expect(pendingReviews(s.app.db).filter((r) => r.kind === '提现')).toEqual([])
  })

  it('the money-back line heads the statement with the new balance', async () => {
    const top = (await get<{ records: { remark: string; price: number; totalBalance: number }[] }>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 1, pageSize: 10 }, signedIn(s.app))).body.result.records[0]
    expect(top).toMatchObject({ remark: '提现退回：澄湾银行(3456)', price: 200, totalBalance: balance() })
  })

  it('lines stand in the order they were committed, whatever id and time their process gave them', async () => {
    const headers = signedIn(s.app)
    const r = await s.app.inject({ method: 'POST', url: `${B}/financeWithdraw/submitApplicationForApp`, payload: withdrawalOf(DEMO_CARDS[0], '12.34'), headers })
    expect(r.json().success).toBe(true)
    const [w] = pendingReviews(s.app.db).filter((p) => p.kind === '提现')
    // The command's clock is a minute behind: its line has the older id and time but came last.
    reviewWithdrawal(s.app.db, w.id, 'failed', Date.now() - 60000)
    const lines = (await get<{ records: { price: number; totalBalance: number }[] }>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 1, pageSize: 100 }, headers)).body.result.records
    // Newest first: the return of 12.34 restores the present balance, and the submission below it
    // had taken 12.34 off. Rounding to cents drops the float residue of the subtraction.
    expect(lines.slice(0, 2).map((l) => [l.price, l.totalBalance])).toEqual([[12.34, balance()], [-12.34, Math.round((balance() - 12.34) * 100) / 100]])
    const oldestFirst = [...lines].reverse()
    // After slice(1), index i points at the line before `l`, so each balance must be the previous
    // one plus the price: after 100.00, a line of -12.34 shows 87.66.
    expect(oldestFirst.slice(1).filter((l, i) => Math.round((oldestFirst[i].totalBalance + l.price) * 100) !== Math.round(l.totalBalance * 100))).toEqual([])
  })

  it('certifications move from review to approved or failed, once', () => {
    s.app.db
      .prepare("INSERT INTO company_certification (id, user_id, company_name, legal_person, identity, image_front, image_back, image_business_license, status, create_time) VALUES ('c9', ?, '蓝湾水产', '赵海', '370202198001011234', '', '', '', 'submit', '2026-01-01 00:00:00')")
      .run(DEMO_USER_ID)
    expect(pendingReviews(s.app.db).map((r) => [r.kind, r.what])).toEqual([['企业认证', '蓝湾水产']])
    // Cleared first, so that the '2' read below can only come from the approval.
    s.app.db.prepare('UPDATE app_user SET certification_type = NULL WHERE id = ?').run(DEMO_USER_ID)
    expect(reviewCertification(s.app.db, 'c9', 'approved')).toBe('company')
    expect(s.app.db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(DEMO_USER_ID)).toEqual({ t: '2' })
    expect(() => reviewCertification(s.app.db, 'c9', 'failed')).toThrow(ReviewError)
  })
})
