// Request schemas: every route declares the shape and size of its query and body with
// TypeBox, Fastify checks them before the handler runs, and the handler's types come from
// them. Anything outside its schema is answered 400 with a Chinese message naming the field.
//
// Schemas check shape and size only. What a value means (a known goods, a quantity in stock,
// a phone number) stays with the handler and its refusals, so those texts do not change.
import type { FastifyInstance, FastifySchemaCompiler, FastifySchemaValidationError, RouteOptions } from 'fastify'
import type { SchemaErrorDataVar } from 'fastify/types/schema'
import { Type, type TProperties, type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

export { Type }

// ---- the vocabulary routes build their schemas from ----

/** Record ids: 19-digit text, sometimes a number, null where there is none (read them with `text()`). */
export const Id = (title: string) => Type.Union([Type.String({ maxLength: 64 }), Type.Number(), Type.Null()], { title })

/** Free text of at most `max` characters (counted as the user sees them); a query value is always text. */
export const Text = (title: string, max: number) => Type.String({ title, maxLength: max })

/**
 * Text whose handler refuses anything else in its own words (a phone number, a search):
 * any scalar passes, so those words still reach the user.
 */
export const Scalar = (title: string, max: number) => Type.Union([Type.String({ maxLength: max }), Type.Number(), Type.Boolean(), Type.Null()], { title })

/** A comma-joined list of ids in one value, as the cart sends its selection. */
export const IdCsv = (title: string, maxIds = MAX_LIST) => Type.String({ title, maxLength: maxIds * 21 })

/** A number or its text (a quantity, a score, a kind, a type); the handler checks its value. */
export const Count = (title: string) => Type.Union([Type.Number(), Type.String({ maxLength: 16 }), Type.Null()], { title })

/** A small code, the same shape as a count: a kind, a type, a score. */
export const Code = Count

/** A yes / no as the client sends it: true, "true", 1; the handler decides what counts as yes. */
export const Flag = (title: string) => Type.Union([Type.Boolean(), Type.Number(), Type.String({ maxLength: 8 }), Type.Null()], { title })

/** A list of at most `max` entries. */
export const List = <T extends TSchema>(title: string, item: T, max = MAX_LIST) => Type.Array(item, { title, maxItems: max })

/** One entry of a list: an object of the given fields, all optional. */
export const Entry = <P extends TProperties>(title: string, props: P) => Type.Partial(Type.Object(props), { title })

/** Longer than any list a user builds by hand (a cart, an order, a review form). */
export const MAX_LIST = 200

/**
 * A query or body of the given fields, each optional (the handler names what is missing in
 * its own words); fields not listed pass through untouched.
 */
export const Fields = <P extends TProperties>(props: P) => Type.Partial(Type.Object(props))

/**
 * A query or body that holds the client to its operation: the fields without `Optional` must
 * be there, and a field not listed is refused, so a client that drifts is told at once.
 */
export const Exact = <P extends TProperties>(props: P) => Type.Object(props, { additionalProperties: false })

/** A field an `Exact` query or body may leave out. */
export const Optional = <T extends TSchema>(schema: T) => Type.Optional(schema)

/** A field that holds one value only: the kind that tells the shapes of a union apart. */
export const Kind = <V extends string | number | boolean>(title: string, value: V) => Type.Literal(value, { title })

/** A query or body that carries nothing: anything in it is refused. */
export const NoFields = Exact({})

/** For routes that read nothing from their query. */
export const NoQuery = Type.Object({})

/** Paging is lenient on purpose: any unusable `pageNo` / `pageSize` falls back to the defaults (see `readPage`). */
export const Paging = {
  pageNo: Type.Unknown({ title: '页码' }),
  pageSize: Type.Unknown({ title: '每页条数' }),
}

/** One goods review as the review screens send it (also the lines of an order rating). */
export const ReviewEntry = Entry('评价', {
  orderId: Id('订单编号'),
  targetId: Id('商品编号'),
  targetType: Text('评价对象', 16),
  rate: Code('商品评分'),
  content: Text('评价内容', 1000),
  images: Text('评价图片', 4000),
  anonymity: Flag('匿名评价'),
})

// ---- refusals ----

export const BAD_BODY = '请求内容无效'
export const BAD_QUERY = '请求参数无效'

type Failure = FastifySchemaValidationError & { title?: string }

/** The deepest title on the way to the failing schema: the field's own, or its union's. */
function titleAt(schema: unknown, schemaPath: string): string | undefined {
  let node = schema as Record<string, unknown> | undefined
  let title = node?.title as string | undefined
  for (const key of schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    node = node?.[key] as Record<string, unknown> | undefined
    if (typeof node?.title === 'string') title = node.title
  }
  return title
}

/**
 * TypeBox checks every request part as it arrives: nothing is converted, so a handler sees
 * exactly what the client sent (query values are text), and each failure carries its field's title.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema)
  const kinds = kindsOf(schema)
  return (value: unknown) => {
    if (validator.Check(value)) return { value }
    if (kinds && value && typeof value === 'object' && !Array.isArray(value)) {
      // A union of shapes told apart by one field: the shape the request names answers for it.
      const given = (value as Record<string, unknown>)[kinds.key]
      const shape = kinds.shapes.find((s) => s.value === given)
      if (shape) return { error: failures(shape.schema, shape.validator, value) }
      const title = titleAt(kinds.shapes[0].schema, `#/properties/${kinds.key}`)
      const error: Failure = given === undefined
        ? { keyword: 'required', instancePath: '', schemaPath: '#', params: { requiredProperties: [kinds.key] }, message: '', title }
        : { keyword: 'const', instancePath: `/${kinds.key}`, schemaPath: `#/properties/${kinds.key}`, params: {}, message: '', title }
      return { error: [error] }
    }
    return { error: failures(schema, validator, value) }
  }
}

function failures(schema: TSchema, validator: { Errors: (v: unknown) => Iterable<FastifySchemaValidationError> }, value: unknown): FastifySchemaValidationError[] {
  const error = [...validator.Errors(value)].map((e) => {
    // A missing field is named by its own title, not its parent's.
    const missing = e.keyword === 'required' ? (e.params as { requiredProperties?: string[] }).requiredProperties?.[0] : undefined
    const path = missing === undefined ? e.schemaPath : `${e.schemaPath}/properties/${missing}`
    return { ...e, title: titleAt(schema, path) }
  })
  return error as unknown as FastifySchemaValidationError[]
}

interface Kinds {
  key: string
  shapes: { value: unknown; schema: TSchema; validator: ReturnType<typeof Compile> }[]
}

/** For a union of objects that each require one field of a fixed value (`Kind`), that field and each shape. */
function kindsOf(schema: TSchema): Kinds | undefined {
  const branches = (schema as { anyOf?: TSchema[] }).anyOf
  if (!Array.isArray(branches) || branches.length < 2) return undefined
  type Obj = { type?: string; properties?: Record<string, { const?: unknown }>; required?: string[] }
  const objs = branches as Obj[]
  if (!objs.every((b) => b.type === 'object')) return undefined
  const key = Object.keys(objs[0].properties ?? {}).find((k) =>
    objs.every((b) => b.properties?.[k]?.const !== undefined && (b.required ?? []).includes(k)))
  if (key === undefined) return undefined
  const values = objs.map((b) => b.properties?.[key]?.const)
  if (new Set(values).size !== values.length) return undefined
  return { key, shapes: branches.map((b, i) => ({ value: values[i], schema: b, validator: Compile(b) })) }
}

/**
 * The Chinese message for the first failing field: what is wrong with which field, named by
 * its title. (A union fails once per branch and then as a whole; they share the field's path.)
 */
export function schemaMessage(errors: FastifySchemaValidationError[], where: SchemaErrorDataVar): string {
  // An unlisted field fails twice: once as itself (against `false`), once as its object's; the latter names it.
  const all = (errors as Failure[]).filter((e) => !(e.keyword === 'boolean' && e.schemaPath.endsWith('/additionalProperties')))
  // A missing or unlisted field names itself best; a body that fits no branch of a union is just invalid.
  const first = all.find((e) => (e.keyword === 'required' || e.keyword === 'additionalProperties') && !e.schemaPath.includes('anyOf')) ?? all[0]
  if (first?.keyword === 'required') {
    const name = (first.params as { requiredProperties?: string[] }).requiredProperties?.[0] ?? ''
    return `缺少${first.title ?? `参数 ${name}`}`
  }
  if (first?.keyword === 'additionalProperties') {
    const name = (first.params as { additionalProperties?: string[] }).additionalProperties?.[0] ?? ''
    return `${where === 'querystring' ? '请求参数' : '请求内容'}不应包含 ${name}`
  }
  if (!first || first.instancePath === '') return where === 'querystring' ? BAD_QUERY : BAD_BODY
  const here = all.filter((e) => e.instancePath === first.instancePath)
  const title = here.map((e) => e.title).find(Boolean) ?? `参数 ${first.instancePath.split('/').pop()}`
  const limit = (keyword: string) => here.find((e) => e.keyword === keyword)?.params.limit
  if (limit('maxLength') !== undefined) return `${title}不能超过${String(limit('maxLength'))}个字`
  if (limit('maxItems') !== undefined) return `${title}最多${String(limit('maxItems'))}项`
  return `${title}格式不正确`
}

// ---- the rule that every route declares its schemas ----

const BODILESS = new Set(['GET', 'HEAD', 'DELETE', 'OPTIONS'])

/**
 * What a route fails to declare: a query schema always, a body schema for POST and PUT
 * unless it takes a multipart upload (`config: { multipart: true }`).
 */
export function undeclared(route: Pick<RouteOptions, 'method' | 'url' | 'schema' | 'config'>): string[] {
  const methods = (Array.isArray(route.method) ? route.method : [route.method]).map((m) => String(m).toUpperCase())
  const missing: string[] = []
  if (!route.schema?.querystring) missing.push('querystring')
  const multipart = (route.config as { multipart?: boolean } | undefined)?.multipart === true
  if (!route.schema?.body && !multipart && methods.some((m) => !BODILESS.has(m))) missing.push('body')
  return missing
}

const recorded = new WeakMap<FastifyInstance, RouteOptions[]>()

/** Every route added to the app since `recordRoutes`. */
export function routeList(app: FastifyInstance): RouteOptions[] {
  return recorded.get(app) ?? []
}

/** Must run before routes are added, so `assertDeclared` sees them all. */
export function recordRoutes(app: FastifyInstance): void {
  const list: RouteOptions[] = []
  recorded.set(app, list)
  app.addHook('onRoute', (route) => {
    list.push(route)
  })
}

/** Refuses to start with a route under the given prefixes that declares no schema. */
export function assertDeclared(app: FastifyInstance, prefixes: string[]): void {
  const bad = routeList(app)
    .filter((r) => prefixes.some((p) => r.url.startsWith(p)))
    .map((r) => ({ r, missing: undeclared(r) }))
    .filter((x) => x.missing.length > 0)
    .map(({ r, missing }) => `${String(r.method)} ${r.url} (${missing.join(', ')})`)
  if (bad.length > 0) throw new Error(`Routes without a declared schema: ${bad.join('; ')}`)
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a multipart upload instead of a JSON body. */
    multipart?: boolean
  }
}
