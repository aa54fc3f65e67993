import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

import { drift, javaShape } from './javaMembers'

const STUBS = fileURLToPath(new URL('.', import.meta.url))
/**
 * Resolved from this file's own location, so the tests do not depend on the directory they are
 * started in.
 */
const CAPACITOR = fileURLToPath(
  new URL('../../node_modules/@capacitor/android/capacitor/src/main/java/', import.meta.url),
)

/**
 * Directories recurse and other files yield an empty list, which flatMap drops, leaving one flat
 * list of paths that start with dir.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? javaFiles(join(dir, entry.name))
      : entry.name.endsWith('.java')
        ? [join(dir, entry.name)]
        : [],
  )
}

// fakes/ holds stand-ins with behaviour for the Java checks in checks/; neither is a stub
const stubs = javaFiles(STUBS)
  .map((file) => relative(STUBS, file))
  .filter((file) => !file.startsWith('fakes/') && !file.startsWith('checks/'))
const capacitorStubs = stubs.filter((file) => file.startsWith('com/getcapacitor/'))

describe('the Capacitor stubs', () => {
  it('are there, and so is Capacitor’s Android source', () => {
    // With an empty list it.each below would register no cases and nothing would fail, so the list
    // itself is checked here.
    expect(capacitorStubs.length).toBeGreaterThan(0)
    expect(existsSync(CAPACITOR)).toBe(true)
  })

  it.each(capacitorStubs)('%s declares only what @capacitor/android declares', (file) => {
    const real = join(CAPACITOR, file)
    // Checked before reading, so a missing file fails with this message and not with a read error.
    expect(existsSync(real), `${file} has no counterpart in @capacitor/android`).toBe(true)
    // The comparison goes one way: members the stub leaves out are not reported, only those it
    // declares and the real class does not.
    expect(drift(readFileSync(join(STUBS, file), 'utf8'), readFileSync(real, 'utf8'))).toEqual([])
  })
})

it.each(stubs)('%s names the API it follows on its first line', (file) => {
  const first = readFileSync(join(STUBS, file), 'utf8').split('\n')[0]
  expect(first).toMatch(/^\/\/ Follows \S+/)
})

// the comparison itself, on a small real class and stubs of it that drift in one way each
describe('the comparison of a stub with the real source', () => {
  // Braces inside the strings, the char literal and the comment would upset the depth count if
  // clean() did not encode or remove them first; "}" becomes "7d", for example. The private field
  // and method are there to be left out of the shape.
  const real = `
package com.example;

import androidx.annotation.Nullable;

/** Real. */
public class Call extends Base {
    public static final String NONE = "none";
    private final String id;
    protected Bridge bridge;

    public Call(String id) throws JSONException {
        this.id = id; // "{ not a brace"
        char c = '}';
    }

    @Nullable
    public String getString(String name, @Nullable String defaultValue) {
        if (name == null) { return defaultValue; }
        return "}";
    }

    public void reject(final String msg, String code) {}

    public Map<String, PermissionState> states(List<String> aliases, int... extra) { return null; }

    protected void handleOnDestroy() {}

    private void hidden(int x) {}
}
`
  const stub = (body: string, header = 'public class Call extends Base') =>
    `// Follows com.example.Call\npackage com.example;\n\n${header} {\n${body}\n}\n`

  // The private constructor is no drift, since private members never enter the shape. The space in
  // Map<String, PermissionState> is squeezed out on both sides, and the public constructor missing
  // from the stub is allowed.
  it('accepts a faithful stub, whatever its parameter names, annotations and bodies', () => {
    expect(
      drift(
        stub(`
    public static final String NONE = "none";
    protected Bridge bridge;
    private Call() {}
    public String getString(String key, String fallback) { throw new RuntimeException("stub"); }
    public void reject(String message, String code) {}
    public Map<String,PermissionState> states(List<String> a, int... b) { return null; }
    protected void handleOnDestroy() {}`),
        real,
      ),
    ).toEqual([])
  })

  it.each([
    ['a parameter type', 'public void reject(String msg, Object code) {}'],
    ['a missing parameter', 'public void reject(String msg) {}'],
    ['a return type', 'public Object getString(String name, String defaultValue) { return null; }'],
    [
      'a type argument',
      'public Map<String, String> states(List<String> a, int... b) { return null; }',
    ],
    ['a method the real class lacks', 'public void resolveLater() {}'],
    ['a lost checked exception', 'public Call(String id) {}'],
    [
      'a thrown exception the real one does not throw',
      'protected void handleOnDestroy() throws Exception {}',
    ],
    ['a protected method made public', 'public void handleOnDestroy() {}'],
    ['an instance method made static', 'public static void reject(String msg, String code) {}'],
    ['a constant’s value', 'public static final String NONE = "nothing";'],
    ['a field’s type', 'protected Object bridge;'],
    ['a private method made visible', 'public void hidden(int x) {}'],
  ])('reports %s', (_name, member) => {
    // The header matches and the body holds one member, so exactly one finding is due. An Object
    // code parameter, for instance, gives "public void reject(String,Object)", which is not among
    // the real members.
    expect(drift(stub(member), real)).toHaveLength(1)
  })

  // The bodies are empty, so only the header can differ. It is compared with its modifiers, so
  // final counts here although it is dropped from members.
  it.each([
    ['another superclass', 'public class Call extends Object'],
    ['an interface in place of a class', 'public interface Call'],
    ['a final class', 'public final class Call extends Base'],
  ])('reports %s', (_name, header) => {
    expect(drift(stub('', header), real)).toEqual([expect.stringContaining('type')])
  })

  it('reads annotation elements with their defaults', () => {
    const annotation = (body: string) =>
      `package p;\n@Retention(RetentionPolicy.RUNTIME)\npublic @interface Plugin {\n${body}\n}\n`
    const realAnnotation = annotation('String name() default "";\nint[] codes() default {};')
    expect(javaShape(realAnnotation)).toEqual({
      header: 'public @interface Plugin',
      members: ['public String name() default ""', 'public int[] codes() default {}'],
    })
    // The default is part of the member's text, with its literal in hex: "x" is compared as "78".
    expect(drift(annotation('String name() default "x";'), realAnnotation)).toHaveLength(1)
    expect(drift(annotation('String[] name() default "";'), realAnnotation)).toHaveLength(1)
  })
})
