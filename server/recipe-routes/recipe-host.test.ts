/*
 * Runs the recipe host end to end on a seeded test service: search, details, promotion cards,
 * posts, pictures and reports, then behaviour common to them such as compression. Requests go
 * through ask and its small wrappers, which unpack the answer envelope; inject takes over where
 * the raw request or response matters. Tests that only read, or whose requests are refused, share
 * one service, while those that store reports or need other settings start their own. Expected
 * counts and ids come from the seed data, so a change there has to be matched here.
 */
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type CallOptions, type TestService } from '../testing/test-service';

/**
 * Started once for the whole run, so a test must not leave anything behind in it that another test
 * could notice.
 */
let shared: TestService;
beforeAll(async () => {
  shared = await startTestService();
});
afterAll(() => shared.close());

/**
 * Holds the service a single test starts for itself. It is closed and cleared after each test, so
 * a later test that starts none does not close the old one again.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Here status is the HTTP status and code the one inside the envelope. They can differ: a page
 * past the end has status 200 and code 404.
 */
interface RecipeAnswer<T> {
  status: number;
  headers: Record<string, unknown>;
  code: number;
  msg: string;
  data: T;
}

type Json = Record<string, unknown>;
type ListPage = { total: number; data: Json[] };

/**
 * The host is set after the options are spread, so a caller's options cannot send the request
 * elsewhere.
 */
async function ask<T = Json>(s: TestService, method: 'GET' | 'POST', url: string, options: CallOptions = {}): Promise<RecipeAnswer<T>> {
  const answer = await s.call<T>(method, url, { ...options, host: 'recipe' });
  const body = answer.body as unknown as { code: number; msg: string; data: T };
  return { status: answer.status, headers: answer.headers, code: body.code, msg: body.msg, data: body.data };
}

/**
 * The body is typed unknown so that tests can also send values of the wrong type.
 */
const search = (s: TestService, body: unknown, options: CallOptions = {}) =>
  ask<ListPage>(s, 'POST', '/member/SuperRecipe/getSuperRecipeSearch', { ...options, body });
/**
 * The id travels in the query string even though the request is a POST.
 */
const details = (s: TestService, query: CallOptions['query']) => ask(s, 'POST', '/member/SuperRecipe/getSuperRecipeDetail2', { query });
const post = (s: TestService, id: number | string) =>
  ask(s, 'POST', '/api/v2/Ugc/getUgcDetail', { query: { tab_type: 'weapp_group_unify', id } });
/**
 * The address stands for the client that the report limit counts by, which lets one test act as
 * several clients.
 */
const report = (s: TestService, query: CallOptions['query'], address?: string) =>
  ask<null>(s, 'GET', '/member/AppCamp/saveTipoff', { query, address });

describe('recipe search', () => {
  it('pages every recipe 20 at a time, the energy as text, and answers the page past the end as the lists read it', async () => {
    const first = await search(shared, { page: 1, page_size: 20 });
    expect(first).toMatchObject({ status: 200, code: 200 });
    // The seed holds 36 recipes, so pages of 20 give 20, then 16, and page 3 would start at offset
    // 40, past the end.
    expect(first.data.total).toBe(36);
    expect(first.data.data).toHaveLength(20);
    const entry = first.data.data[0] as Json;
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(entry)).toEqual(['id', 'icon', 'name', 'difficulty_degree', 'make_stime', 'make_etime', 'desc', 'total_quantity_heat', 'unit', 'collection']);
    expect(typeof entry.total_quantity_heat).toBe('string');
    // The port differs from run to run, so only its form is checked.
    expect(entry.icon).toMatch(/^http:\/\/localhost:\d+\/media\/recipe\/1\.svg$/);
    expect((await search(shared, { page: 2, page_size: 20 })).data.data).toHaveLength(16);
    const end = await search(shared, { page: 3, page_size: 20 });
    expect(end).toMatchObject({ status: 200, code: 404, msg: '无效页面', data: null });
  });

  // Each row pairs a filter with a test that every returned recipe must pass. The second row has
  // spaces around the keyword and must find the same kind of match, which shows that keywords are
  // trimmed.
  it.each([
    [{ keywords: '鸡胸' }, (r: Json) => String(r.name).includes('鸡胸') || String(r.desc).includes('鸡胸')],
    [{ keywords: '  鸡胸 ' }, (r: Json) => String(r.name).includes('鸡胸') || String(r.desc).includes('鸡胸')],
    [{ category_id: 5 }, (r: Json) => r.make_stime === null],
  ])('filters by %j', async (filter, holds) => {
    const { data } = await search(shared, { page: 1, page_size: 50, ...filter });
    // Needed because every is true for an empty list, so a filter that found nothing would
    // otherwise pass.
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every(holds)).toBe(true);
    // All 36 recipes would fit on a page of 50, so the total must equal the rows returned; it
    // would not if the count ignored the filter.
    expect(data.total).toBe(data.data.length);
  });

  it('matches % and _ as themselves, and a first page of nothing is an empty page', async () => {
    // Both characters are wildcards in SQL LIKE. Unescaped, either would match recipes at large
    // instead of the none that contain it. The empty result on page 1 is a normal answer, unlike
    // an empty later page.
    expect((await search(shared, { page: 1, keywords: '%' })).data).toEqual({ total: 0, data: [] });
    expect((await search(shared, { page: 1, keywords: '_' })).data.total).toBe(0);
  });

  // Each row breaks one rule of the search schema, and the message must name the field at fault.
  // The last keyword has 51 characters, one over the limit.
  it.each([
    [{ page: 0 }, '参数page格式不正确'],
    [{ page: 'x' }, '参数page格式不正确'],
    [{ page_size: -1 }, '参数page_size格式不正确'],
    [{ category_id: 'breakfast' }, '参数category_id格式不正确'],
    [{ keywords: '长'.repeat(51) }, '参数keywords格式不正确'],
  ])('answers %j with a clear 400', async (body, msg) => {
    expect(await search(shared, body)).toMatchObject({ status: 400, code: 400, msg, data: null });
  });

  it('answers a broken body and an unknown path in its envelope', async () => {
    // Uses inject because the payload has to be sent exactly as written, as JSON that stops
    // halfway.
    const broken = await shared.service.recipe.inject({
      method: 'POST',
      url: '/member/SuperRecipe/getSuperRecipeSearch',
      headers: { 'content-type': 'application/json' },
      payload: '{"page":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ code: 400, data: null });
    expect(await ask(shared, 'POST', '/member/Nothing/here')).toMatchObject({ status: 404, code: 404 });
  });
});

describe('one recipe', () => {
  it('holds its steps, ingredients, seasonings, dietitian and collect state', async () => {
    const answer = await details(shared, { super_recipe_id: 1 });
    expect(answer).toMatchObject({ status: 200, code: 200 });
    const recipe = answer.data;
    expect(recipe).toMatchObject({ id: 1, see_count: 123456, is_takeout: 0, collect_info: { is_collect: 0 } });
    expect((recipe.step as string[]).length).toBeGreaterThanOrEqual(3);
    const [ingredient] = recipe.cal as Json[];
    expect(ingredient).toMatchObject({ name: expect.any(String), quantity: expect.any(Number), unit: expect.any(String) });
    expect(ingredient?.thumb_image_url).toMatch(/\/media\/food\/\d+\.svg$/);
    expect((recipe.batching as Json[])[0]).toMatchObject({ name: expect.any(String), quantity_str: expect.any(String) });
    expect(recipe.dietitian_info).toMatchObject({ id: expect.any(Number), name: expect.any(String), head_portrait: expect.stringMatching(/\.svg$/) });
  });

  // Pins the unusual cases in the seed, such as view counts on either side of ten thousand,
  // missing times and empty lists. An expected [] matches only an empty array, so these rows fail
  // if the seed gains entries there.
  it.each([
    [2, { see_count: 12345 }],
    [3, { see_count: 9999 }],
    [4, { see_count: 0, batching: [] }],
    [5, { see_count: 10000 }],
    [6, { total_quantity_heat: '待测定' }],
    [7, { make_stime: null, make_etime: null }],
    [8, { is_takeout: 1, step: [], cal: [], batching: [] }],
  ])('recipe %i is seeded with %j', async (id, expected) => {
    expect((await details(shared, { super_recipe_id: id })).data).toMatchObject(expected);
  });

  // A missing or non-numeric id fails the schema and gives 400. The id 0 is allowed by the schema,
  // reaches the lookup and gives 404, just like the unknown 999.
  it.each([
    [{}, 400, '参数super_recipe_id格式不正确'],
    [{ super_recipe_id: 'abc' }, 400, '参数super_recipe_id格式不正确'],
    [{ super_recipe_id: 0 }, 404, '菜谱不存在'],
    [{ super_recipe_id: 999 }, 404, '菜谱不存在'],
  ])('answers %j with %i', async (query, status, msg) => {
    expect(await details(shared, query)).toMatchObject({ status, code: status, msg, data: null });
  });

  // Recipe 3 has no cards and still gets code 200 with an empty list, not a 404.
  it.each([
    [1, 1],
    [2, 2],
    [3, 0],
  ])('recipe %i has %i promotion cards', async (labId, count) => {
    const answer = await ask<Json[]>(shared, 'POST', 'member/ResourceLocation/getShowResourceLocationNew', {
      body: { lab_ids: labId, position_type: 14, resource_type: 2 },
    });
    expect(answer.code).toBe(200);
    expect(answer.data).toHaveLength(count);
    for (const card of answer.data) expect(card).toMatchObject({ title: expect.any(String), content: expect.any(String), img: expect.stringMatching(/\.svg$/), lab_id: labId });
  });

  it('a card request without "lab_ids" is a 400 naming it', async () => {
    const answer = await ask(shared, 'POST', '/member/ResourceLocation/getShowResourceLocationNew', { body: { position_type: 14 } });
    expect(answer).toMatchObject({ status: 400, msg: '参数lab_ids格式不正确' });
  });
});

describe('user posts', () => {
  it('a post has its author and its pictures at several sizes, the sizes as texts', async () => {
    const { data, code } = await post(shared, 1);
    expect(code).toBe(200);
    const base = data.base as Json;
    expect(base.user).toMatchObject({ unify_id: 1, u_name: '小雨爱轻食', u_img: expect.stringMatching(/\/media\/ugc-avatar\/1\.svg$/) });
    const images = base.image_list as { url: string; width: string; height: string }[];
    // The array comparison also fixes the order in which the pictures are listed.
    expect(images.map((i) => `${i.width}x${i.height}`)).toEqual(['750x1000', '750x500', '600x600']);
    expect((data.detail as Json).id).toBe(1);
  });

  it('a post without pictures, and one that repeats a picture', async () => {
    expect(((await post(shared, 3)).data.base as Json).image_list).toEqual([]);
    const urls = (((await post(shared, 4)).data.base as Json).image_list as { url: string }[]).map((i) => i.url);
    expect(urls).toHaveLength(3);
    // The repeated picture stays in the list with the same address, so a client can meet one
    // address twice within a post.
    expect(urls[2]).toBe(urls[0]);
    expect(urls[1]).not.toBe(urls[0]);
  });

  it('pages the posts and ends past the last one', async () => {
    const first = await ask<ListPage>(shared, 'POST', '/api/v2/Ugc/getUgcList', { body: { page: 1, page_size: 5 } });
    // Eight posts at five a page fill two pages, so page 3 is the first one past the end.
    expect(first.data.total).toBe(8);
    expect(first.data.data.map((p) => (p.detail as Json).id)).toEqual([1, 2, 3, 4, 5]);
    const end = await ask(shared, 'POST', '/api/v2/Ugc/getUgcList', { body: { page: 3, page_size: 5 } });
    expect(end).toMatchObject({ status: 200, code: 404, msg: '无效页面' });
  });

  // The number 999 is valid but has no post; the text fails the schema before a lookup happens.
  it.each([
    [999, 404],
    ['x', 400],
  ])('post %j is answered %i', async (id, status) => {
    expect((await post(shared, id)).status).toBe(status);
  });

  it('serves each picture at the size the post gives it', async () => {
    const images = (((await post(shared, 2)).data.base as Json).image_list as { url: string; width: string; height: string }[]);
    for (const image of images) {
      // The post gives absolute addresses, while inject only needs the path.
      const picture = await shared.service.recipe.inject({ method: 'GET', url: new URL(image.url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toContain(`width="${image.width}" height="${image.height}"`);
    }
    // Post 2 exists but has no picture 9, so the missing picture alone causes the 404.
    expect((await shared.service.recipe.inject({ method: 'GET', url: '/media/ugc/2/9.svg' })).statusCode).toBe(404);
  });
});

describe('reports', () => {
  it('stores the text, the type, the post and its author; a report without a type is taken', async () => {
    // A service of its own keeps these rows out of the shared database and its limit counter.
    t = await startTestService();
    const sent = { content: '内容不实', type: 'weapp_group_unify', tid: '752272', reportType: '虚假信息', post_id: 4, author_id: 4 };
    expect(await report(t, sent)).toMatchObject({ status: 200, code: 200 });
    expect(await report(t, { content: '没有选类型', type: 'weapp_group_unify', tid: '752272' })).toMatchObject({ status: 200, code: 200 });
    // The newest report comes first, so the one sent second is the first element.
    const [bare, full] = t.service.ctx.queries.recipes.latestReports(2);
    expect(full).toMatchObject({ content: '内容不实', type: 'weapp_group_unify', tid: '752272', report_type: '虚假信息', post_id: 4, author_id: 4 });
    // Text fields left out are stored as empty strings, and ids left out as null.
    expect(bare).toMatchObject({ content: '没有选类型', report_type: '', post_id: null, author_id: null });
  });

  it('limits reports per address', async () => {
    // With a limit of 2, the third report from one address is refused while another address still
    // has its full allowance.
    t = await startTestService({ REPORT_LIMIT_PER_ADDRESS: 2 });
    const from = (address: string) => report(t as TestService, { content: 'x' }, address);
    expect((await from('10.0.0.1')).status).toBe(200);
    expect((await from('10.0.0.1')).status).toBe(200);
    expect(await from('10.0.0.1')).toMatchObject({ status: 429, msg: '操作过于频繁,请稍后再试' });
    expect((await from('10.0.0.2')).status).toBe(200);
  });

  // The title uses %#, the index of the row, which keeps the text of 1001 characters out of the
  // test's name.
  it.each([
    [{ content: 'x'.repeat(1001) }, '参数content格式不正确'],
    [{ post_id: 'abc' }, '参数post_id格式不正确'],
  ])('a report with a bad parameter is a clear 400 (%#)', async (query, msg) => {
    expect(await report(shared, query)).toMatchObject({ status: 400, msg });
  });

  it('the request log keeps the path and never the query', async () => {
    const lines: string[] = [];
    // The log is collected in memory, so the test can search everything written during the
    // request.
    t = await startTestService({ LOG_REQUESTS: true }, { logStream: { write: (line) => void lines.push(line) } });
    await report(t, { content: '秘密的举报内容', reportType: '广告' });
    const log = lines.join('');
    // Shows that the request was logged at all; without it the checks below would also pass on an
    // empty log.
    expect(log).toContain('/member/AppCamp/saveTipoff');
    expect(log).not.toContain('content=');
    // The text is percent-encoded in the address, so both this form and the plain one have to be
    // absent.
    expect(log).not.toContain(encodeURIComponent('秘密'));
    expect(log).not.toContain('秘密');
  });
});

describe('the recipe host as a whole', () => {
  // Fastify writes an answer by its response schema and drops properties the schema does not
  // declare. Comparing with a service that has the schemas off reveals fields a schema forgot or
  // changed.
  it('writes the same answers with and without its response schemas', async () => {
    t = await startTestService({ RESPONSE_SCHEMAS: false });
    // Covers lists, single items, an answer without data and a recipe with null times, since each
    // takes a different way through the schemas. A new route or answer form needs its own line
    // here.
    const calls: Array<(s: TestService) => Promise<RecipeAnswer<unknown>>> = [
      (s) => search(s, { page: 1, page_size: 5 }),
      (s) => search(s, { page: 9 }),
      (s) => details(s, { super_recipe_id: 1 }),
      (s) => details(s, { super_recipe_id: 7 }),
      (s) => post(s, 2),
      (s) => post(s, 3),
      (s) => ask(s, 'POST', '/member/ResourceLocation/getShowResourceLocationNew', { body: { lab_ids: 2 } }),
      (s) => ask(s, 'POST', '/api/v2/Ugc/getUgcList', { body: { page: 1 } }),
    ];
    for (const call of calls) {
      const [plain, written] = await Promise.all([call(t), call(shared)]);
      // the two services were seeded a moment apart
      const timeless = (data: unknown) => JSON.parse(JSON.stringify(data, (k, v: unknown) => (k.endsWith('_time') ? undefined : v))) as unknown;
      expect(timeless(written.data)).toEqual(timeless(plain.data));
      expect(written.code).toBe(plain.code);
    }
  });

  it('compresses a list answer for a client that offers br', async () => {
    const answer = await shared.service.recipe.inject({
      method: 'POST',
      url: '/member/SuperRecipe/getSuperRecipeSearch',
      headers: { 'accept-encoding': 'br', 'content-type': 'application/json' },
      payload: JSON.stringify({ page: 1 }),
    });
    expect(answer.headers['content-encoding']).toBe('br');
    // Decompresses the raw bytes, as reading a compressed payload as text would damage it.
    expect(JSON.parse(brotliDecompressSync(answer.rawPayload).toString()).data.total).toBe(36);
  });

  it('the notice that opens the recipe home is there in development only', async () => {
    const links = async (s: TestService) =>
      (await s.get<{ results: { link: string }[]; count: number }>('/api/v1/notifications/')).body.data.results.map((n) => n.link);
    // The index also requires the notice to be the first in the list.
    expect((await links(shared))[0]).toBe('/recipeHome');
    t = await startTestService({ NODE_ENV: 'production', DEMO_ACCOUNTS: false });
    expect(await links(t)).not.toContain('/recipeHome');
  });
});
