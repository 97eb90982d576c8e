// No route file writes a table: every change goes through an operation of the table's home in `data/`, which
// marks it for the state file. A write is an assignment, `delete`, `++`/`--` or a changing call (push, splice,
// set, add, delete, clear…) on something held by a table: an import from `data/`, or a value whose type (or the
// type of its items) is declared under `data/` or `seed/`.
import { describe, it, expect } from 'vitest'
import ts from 'typescript'
import { readdirSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const routesDir = join(here, 'routes')
const CHANGING = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin', 'set', 'add', 'delete', 'clear'])
const FRESH = new Set(['filter', 'map', 'slice', 'concat', 'flat', 'flatMap', 'toSorted', 'toReversed', 'toSpliced'])
const HOMES = [`${sep}server${sep}data${sep}`, `${sep}server${sep}seed${sep}`]

function routeFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .map((n) => join(dir, n))
}

/** Writes to tables found in the given files, as "file:line text". */
function tableWrites(files: string[]): string[] {
  const program = ts.createProgram(files, {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    skipLibCheck: true,
    allowImportingTsExtensions: true,
  })
  const checker = program.getTypeChecker()
  const found: string[] = []

  const declaredInHome = (type: ts.Type, depth = 0): boolean => {
    if (depth > 3) return false
    if (type.isUnion() || type.isIntersection()) return type.types.some((t) => declaredInHome(t, depth + 1))
    const symbol = type.aliasSymbol ?? type.getSymbol()
    if (symbol?.declarations?.some((d) => HOMES.some((h) => d.getSourceFile().fileName.split('/').join(sep).includes(h)))) return true
    // A list, Map or Set of table records.
    const args = (type as ts.TypeReference).typeArguments ?? checker.getTypeArguments(type as ts.TypeReference)
    return (args ?? []).some((a) => declaredInHome(a, depth + 1))
  }

  /** A list made afresh from a table (filtered, mapped, copied) is the route's own. */
  const fresh = (e: ts.Expression): boolean => {
    let x = e
    while (ts.isNonNullExpression(x) || ts.isParenthesizedExpression(x)) x = x.expression
    if (ts.isArrayLiteralExpression(x) || ts.isObjectLiteralExpression(x)) return true
    return ts.isCallExpression(x) && ts.isPropertyAccessExpression(x.expression) && FRESH.has(x.expression.name.text)
  }

  const rootOf = (e: ts.Expression): ts.Expression => {
    let x = e
    for (;;) {
      if (ts.isPropertyAccessExpression(x) || ts.isElementAccessExpression(x)) x = x.expression
      else if (ts.isNonNullExpression(x) || ts.isParenthesizedExpression(x)) x = x.expression
      else if (ts.isCallExpression(x)) x = x.expression
      else return x
    }
  }

  const importedFromData = (e: ts.Expression): boolean => {
    const root = rootOf(e)
    if (!ts.isIdentifier(root)) return false
    const symbol = checker.getSymbolAtLocation(root)
    const decl = symbol?.declarations?.[0]
    if (!decl || !(ts.isImportSpecifier(decl) || ts.isNamespaceImport(decl) || ts.isImportClause(decl))) return false
    const from = decl.parent.parent.parent
    return ts.isImportDeclaration(from) && ts.isStringLiteral(from.moduleSpecifier) && from.moduleSpecifier.text.includes('/data/')
  }

  /** The thing written is held by a table. */
  const held = (target: ts.Expression): boolean => {
    let x = target
    while (ts.isNonNullExpression(x) || ts.isParenthesizedExpression(x)) x = x.expression
    // Writing a field: the object whose field it is.
    const owner = ts.isPropertyAccessExpression(x) || ts.isElementAccessExpression(x) ? x.expression : x
    return importedFromData(owner) || declaredInHome(checker.getTypeAtLocation(owner))
  }

  for (const file of files) {
    const source = program.getSourceFile(file)!
    const report = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source))
      found.push(`${file.slice(here.length)}:${line + 1} ${node.getText(source).slice(0, 120)}`)
    }
    const visit = (node: ts.Node): void => {
      if (ts.isBinaryExpression(node) && node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && node.operatorToken.kind <= ts.SyntaxKind.LastAssignment) {
        if ((ts.isPropertyAccessExpression(node.left) || ts.isElementAccessExpression(node.left)) && held(node.left)) report(node)
      } else if (
        (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
        (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
      ) {
        if ((ts.isPropertyAccessExpression(node.operand) || ts.isElementAccessExpression(node.operand)) && held(node.operand)) report(node)
      } else if (ts.isDeleteExpression(node)) {
        if (held(node.expression)) report(node)
      } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && CHANGING.has(node.expression.name.text)) {
        const receiver = node.expression.expression
        if (fresh(receiver)) {
          ts.forEachChild(node, visit)
          return
        }
        if (importedFromData(receiver) || declaredInHome(checker.getTypeAtLocation(receiver)) || held(receiver)) report(node)
      } else if (ts.isCallExpression(node) && node.expression.getText(source) === 'Object.assign' && node.arguments[0] && held(node.arguments[0])) report(node)
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}

describe('route files', () => {
  it("write no table: every change goes through its table's home in data/", () => {
    // The check itself finds each kind of write, and no local list or set.
    const fixture = tableWrites([join(here, 'fixtures', 'route-writes.ts')])
    expect(fixture.map((w) => w.replace(/^\S+ /, ''))).toEqual([
      'v.viewNum += 1',
      'v.likedBy.add(1)',
      'videos.splice(0, 1)',
      "cartOf(1).push({ id: 1, goodsId: 1, goodsSymbolPath: '', num: 1, shopId: 1, createTime: 0 })",
      'shopFollowers.get(1)?.delete(1)',
      "Object.assign(v, { title: 'x' })",
    ])
    expect(tableWrites(routeFiles(routesDir))).toEqual([])
  }, 60_000)
})
