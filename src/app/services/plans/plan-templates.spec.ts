/*
 * Checks the catalogue of plan templates as plain data: how many rows it holds and of which kinds,
 * how they are spread over cards, the details of some chosen rows, and the ids. The rows of all
 * templates are flattened once, in catalogue order, for the tests on kinds, creation and ids; the
 * others go through the templates themselves. Nothing here changes the catalogue, so the tests do
 * not depend on each other's order. Adding or removing a row means updating the counts and the
 * pinned ids together.
 */
import { SectionType } from '../../models/plan.model';
import { templates } from './plan-templates';

describe('the plan templates catalogue', () => {
  // Catalogue order decides a row's index here: Child Care fills 0 to 10, Family Member Care 11 to
  // 21, Pet Care 22 to 27, Emergency Plan 28 to 38, Move Plan 39 to 93, Lesson Plan 94 to 100 and
  // Vital Information 101 to 149.
  const rows = templates.flatMap((template) => template.sections);

  it('holds the seven templates with their row counts and kinds', () => {
    // The order counts too, since a later test picks templates by index: 0 is Child Care, 3
    // Emergency Plan, 4 Move Plan and 6 Vital Information. The row counts add up to 150, the
    // number of pinned ids.
    expect(templates.map((t) => [t.name, t.icon, t.sections.length])).toEqual([
      ['Child Care', 'Child_Care', 11],
      ['Family Member Care', 'Senior_Care', 11],
      ['Pet Care', 'Pet_Care', 6],
      ['Emergency Plan', 'Other', 11],
      ['Move Plan', 'Move', 55],
      ['Lesson Plan', 'Lesson', 7],
      ['Vital Information', 'Vital_Info', 49],
    ]);
    // Partial, because a kind gets a key only when a first row of it is met.
    const kinds: Partial<Record<SectionType, number>> = {};
    for (const row of rows) kinds[row.type] = (kinds[row.type] ?? 0) + 1;
    // These also add up to 150. A row of a kind not listed here adds a key and fails the
    // comparison, even if the total stays the same.
    expect(kinds).toEqual({
      text: 40,
      toggle: 85,
      date: 9,
      'select-single': 1,
      'home-team-list': 6,
      'document-list': 5,
      'contact-list': 4,
    });
  });

  it('gives every card from 0 to the last a heading and at least one row, cards in ascending order', () => {
    for (const template of templates) {
      // The first number of a position is the card; the second, checked in the next test, is the
      // place.
      const cards = template.sections.map((row) => row.position[0]);
      // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself.
      // The numeric comparison matters from card 10 on, which a plain sort would put before card
      // 2. Rows sharing a card pass: 0, 0, 1 is in order, 0, 2, 1 is not.
      expect(cards).toEqual([...cards].sort((a, b) => a - b));
      const last = Math.max(...cards);
      // Integer keys are listed in ascending order however the titles were written down, so only a
      // missing or surplus heading fails: with 2 as the last card the keys must be exactly 0, 1
      // and 2.
      expect(Object.keys(template.titles).map(Number)).toEqual([...Array(last + 1).keys()]);
      // Catches a gap that the checks above let through: rows on cards 0, 0 and 2 are in order,
      // and card 1 may have a heading, yet it would have no row.
      for (let card = 0; card <= last; card++) expect(cards).toContain(card);
    }
  });

  it('makes every row creatable at place 0, with no starting value set', () => {
    // A row passes whether `default` is absent or explicitly undefined. `every` is also true for
    // an empty list, so this relies on the row counts being checked above.
    expect(rows.every((row) => row.create && row.position[1] === 0 && row.default === undefined)).toBe(true);
  });

  it('spells out the rows the screens lean on', () => {
    const move = templates[4].sections;
    expect(move[0]).toMatchObject({ type: 'date', title: 'Move Date & Time', time: true });
    // `toMatchObject` ignores properties that are not named, but an array must match in full: an
    // added, dropped or reordered option fails here.
    expect(move[3]).toMatchObject({ type: 'select-single', options: ['Self Move', 'Moving Company', 'Both'] });
    expect(templates[0].sections[0]).toMatchObject({
      surfaceFields: ['wellness.allergies', 'wellness.prescriptions'],
      placeholder: 'Children to be taken care of',
    });
    expect(templates[0].sections[9]).toMatchObject({ surfaceFields: ['name', 'owner'] });
    // A row without a title is read as an empty one, which is what the first entry stands for. The
    // whole list is compared, so renaming or moving a row of this template fails.
    expect(templates[3].sections.map((row) => row.title ?? '')).toEqual([
      '',
      'Neighborhood Meeting Place',
      'Regional Meeting Place',
      'Evacuation Location',
      'Water',
      'Food',
      'Vital Documents',
      'Batteries',
      'Radio',
      'Candles',
      'Documents',
    ]);
    // Titles repeat within a template, so a title cannot identify a row; the id has to.
    expect(templates[6].sections.filter((row) => row.title === 'Notes')).toHaveLength(8);
  });

  // Stored as `templateId` in every section of every plan: a changed id orphans stored data.
  it('keeps the row ids it was released with, each once', () => {
    // Compared in order, so moving a row or a whole template fails as well as changing an id. The
    // list is declared further down, which works because this callback runs after the module has
    // been evaluated.
    expect(rows.map((row) => row.id)).toEqual(PINNED_ROW_IDS);
    // A set drops duplicates, so a size of 150 shows the pinned ids to be distinct; being equal to
    // them, the catalogue's ids are distinct too.
    expect(new Set(PINNED_ROW_IDS).size).toBe(150);
  });
});

/**
 * One id per row, in the order of the flattened catalogue: the first 11 belong to Child Care, the
 * last 49 to Vital Information. The id of a new row goes in at that row's own position, not simply
 * at the end, and the existing ids stay as they are.
 */
const PINNED_ROW_IDS = [
  '5fcb1f36-59de-4603-9c29-89575cb3d0bd',
  'e4e0cb63-48d8-492f-bf37-ba020174514c',
  '93f866c0-03e8-451e-94ad-390a0fd37b65',
  'c3588f7e-89aa-452e-a49e-1d79d6be8b8d',
  'a22eb964-19d0-400e-a039-1964db73fe37',
  'a2c8db26-6d78-4af3-a0f1-1ebadaec718b',
  '3f5e98b8-3482-4ae4-a49e-09b7ef763cef',
  'd3d56986-eed1-46ed-9ed5-87618304f07b',
  '76847509-3ff0-4cf7-ac6b-b9083a630233',
  '2770a071-a580-47a3-bcc3-ccbccbbf438f',
  '9b1bb200-cb4a-49c7-87cd-d0aca28b44ae',
  '58b729c3-8229-4113-8e4c-7c62dc2c8186',
  '938b1172-bf4d-46ed-b10c-24bddb29a536',
  'ac155694-980f-43e2-99fa-bbe14aea8fb2',
  'c5afb9a9-6da4-4567-a404-e733d4788e1a',
  '5824a24b-046e-4774-97e1-6adb338bd374',
  '0e343419-6757-4272-9239-aaae9be33c26',
  '49779e06-9cf8-4e85-af8d-2251faf3b643',
  'b42e0212-fa1a-4b38-b29c-0201e518534e',
  '53f601db-b76a-4a60-b1a7-3c6050f76414',
  '1b47c535-b9ae-411f-a12b-bab9b1f759f8',
  '23b94638-4987-4c97-ad39-bba9c9f37b39',
  'a4d653d7-e2e6-4e5b-bbaa-a3f31e090644',
  '3bbe6827-bfde-4c12-9567-1aae4dd43deb',
  'cfcf4a7e-41b1-4a3c-b99e-de807991a272',
  '4d298309-54ab-4caf-8ce6-7807c68e6bdc',
  '34fee8d4-2fe8-4543-843f-d3b24a13ba5e',
  'a39e65fc-43d5-4ae4-ba25-6a20525c6f5e',
  '7da21405-3f93-4943-8e7c-6772211e4636',
  'd3d26ed7-558a-49fe-ae33-6e414d11090a',
  '28b8e0fc-f604-4e35-95c8-ae1c4dfeb2be',
  'd33f4eff-b875-476c-8537-e7ae26415cfc',
  'dbc51125-1416-4801-bceb-7a125fe9dd2c',
  'b96fcd15-bb17-42ca-846c-4621e48c4583',
  '5e7714d8-f168-41b4-bf1a-c31b6e41b6e0',
  'fc37abc8-0c7c-49fd-b26f-9dd5061d7358',
  '0f4d24e0-1e11-451c-afc8-4b21723beaaa',
  'cd20de36-1b2f-439b-95b4-934c20112250',
  '9955c5f6-350a-4e5f-9f1d-dc240fd38720',
  'e0fa622f-eb0c-4c7c-8a1d-dcf662267e41',
  'f8b94f70-d46c-47ea-aa92-d49fefe3005a',
  '5e297fa9-db60-43bb-8b77-a4bfd8902878',
  '475e43fe-950c-45bd-9d55-b86f14613dd5',
  'e31fb967-484e-4bf7-8526-038c53d496b1',
  'e86e943c-e3d1-49ef-ae7e-3004739c702b',
  '5670b84e-c9fc-4836-bb96-3591ff8afc16',
  '0af92088-928d-496f-9a29-776e4e3b94dd',
  'd55c3f94-9384-4e29-809c-6d9d70923402',
  '44f54a55-cc2a-423d-a8d0-a3b212ed509e',
  'db56228b-1583-4ba7-a6a9-78521c27effc',
  '80134c73-668c-476b-8d0a-e2b9fb8c400a',
  'd3fbd38f-16c9-4d67-8f93-3d1529bdafd6',
  '319bdad4-a5c9-4d31-8542-c91d519673f3',
  'adcd6d4e-176f-4b9c-ba96-abdeb8296494',
  '5a7e4f2f-ea78-479d-b66d-1231a212c174',
  '55639482-5d75-407a-98a4-e8e2012826b3',
  'df3d6c2b-72b3-41b6-840a-8a84d201c22a',
  'd3ab85e6-cccb-462a-8b75-fc30295b7a66',
  '8aa2a503-4b00-4214-aa06-55fa3a5bc94c',
  'b1473303-d707-4c06-a486-577937de0383',
  '9bcacddf-0356-4ce3-82ae-9cfa06fbdec4',
  '078d4845-8cb3-41c0-9269-40ff9b9d2064',
  'c5e807be-2b74-471c-a014-d85d5ebcdf06',
  'bbed50ce-654f-40bb-b3e1-66dffd39200a',
  '0bed3ac3-6c54-4707-b928-9ce0e4cde6ee',
  '077b05da-6283-4cf7-9e3c-d5806f11cc68',
  '8afd1704-da03-4068-9a19-def17564a0a2',
  'f78b71cc-36a4-4770-b265-8332df12d7a9',
  '0ac8ff5f-d345-49f7-a202-a389b4d43638',
  'ceed471d-7c57-4b1f-91c0-eee82ea2a41c',
  'f89c604b-5adb-4e45-b79f-af55eeecaf92',
  'bad8ab9b-9793-48f1-8561-4ea1c938bb1d',
  '297b26eb-1cde-4842-9497-3a61145dab3d',
  '11896b5c-39db-4e1a-a1c8-40de2d53dc2e',
  '0588c89a-7c10-4918-a960-3a3ff5816ef0',
  'c6d21118-c31c-4507-ae2a-4b614038f733',
  'c56fbb0e-2472-4203-819d-217df3204bc6',
  'aa64028a-5ba9-4ac7-90be-e0010333dff3',
  '42c13bbc-1dc4-4ae3-87ce-768e90f7ec1c',
  'b1fe9d53-2e98-4e31-bf80-748c7cde311b',
  'dcce37b8-7d9a-49cf-b550-f484c9a778a9',
  '2dac7947-383f-4cea-ab8a-32a0bb3c2dc2',
  'fff57cc4-bcb6-49af-965b-a52cd19ba8aa',
  '6a9deebc-078e-4257-8673-24a2e195ceeb',
  '01b199d4-faa3-478d-b6cd-721ce6c17af9',
  'cf8f2b0f-33ee-425e-8020-f18b0e75c8ef',
  'c2bc8818-20b5-4ec3-8f41-5bb719771b1c',
  '89b4359f-b933-45f8-8760-6778e3f2ffab',
  'd96470f7-760b-44f3-b39f-71ea229438a7',
  '45ffa2b0-eeed-4219-8199-a71c9df8d4f0',
  'f31af424-b5f4-4671-8698-ed89c0622c88',
  'ef6b2d43-0dfe-43a6-b78c-6d5ce5deeb41',
  'de432dfe-caaf-4503-886d-5cce14b6a337',
  '6eba9ec0-a8a4-4712-bc1a-d2f5ce548617',
  'a98ea3a4-f645-447f-8cac-c02319945a70',
  '45673f93-792b-4e17-8a97-db29f9a22fac',
  '523bcd6d-d645-4734-aef3-0aa051db4bcd',
  'c9f1c8a2-421f-44b6-9b38-7a4c33a71cbd',
  '1ba87fd8-0edd-4f2c-9569-a9a05720c243',
  '48fdc4e5-e48c-4945-8e2f-a85397de0760',
  '599fa1c1-7f06-49b2-be68-c9be50639ad4',
  '5d00e203-fff1-4851-a841-e493aa98c70d',
  '727d08a6-4e26-4fcf-826a-b994e37eb200',
  '924002dc-5e40-40c8-b4b2-2a12c9d8832d',
  'e247659f-cd2e-4a88-8107-6f2b1ab5363d',
  '0abc4d5d-67ed-43e0-ad50-9cae8ac38087',
  '156e62aa-b336-4037-9970-8220a4737f2c',
  'a63ec085-4873-4923-8a76-18990a8cf818',
  'a39d62a7-dbdf-4ef3-9fc4-a7a0f777da7b',
  '3ef41899-2092-408b-ab76-065e3fe65155',
  'e9badd7d-aeaa-4fc8-8796-9f5a8e8609a5',
  '061aaa00-97e9-41d3-bf2f-df8ca144be1f',
  '7913dc92-e329-4bd3-9ddd-e9c84df69ccd',
  'dc873db8-0814-4cc6-aefc-5663cfd79738',
  '50013202-223a-4c12-af2a-756aced19f9d',
  '67ccd64c-9fb3-43a5-8b8b-ccf26ff9f2fd',
  '281445a7-7e5d-4024-a63a-f208a7bda99a',
  'aa7c8a04-deac-4974-8b55-20f86bdf9605',
  'ff27a85a-09e3-4ea5-b725-239d413a1e09',
  '7f66e401-a7fe-4c84-b609-5d64cc4609e5',
  'dc49a7af-8f77-4b8b-8257-e673b697782c',
  '85d4afe7-b726-4723-a9a1-6f8304b2ff91',
  '4ba745d3-1e9d-440b-a7f9-c3e5fd50d199',
  'bbcfe9c3-3cef-4bd5-8829-d8f2484ca1e9',
  '76b78ebd-1415-4418-a7a4-2914e2f085b5',
  '9bd83c9d-99b9-49e9-a106-770b73774b5f',
  'ccf82257-19e0-4003-8a21-30beb658d201',
  'cb16b0ad-63f4-4d2e-8732-7591c8f10a78',
  'e70eef7b-03af-41f1-b4e4-80e91adea81c',
  'a9285aeb-1b3c-4f74-aa1e-9fb1e89eed94',
  '42b06bb3-a53c-4dc7-99e1-ed6d9971b9fb',
  'b89e09ea-6d8e-4a84-9100-48266e3b95a5',
  '4e2af70c-a7a1-4578-9466-6f2ea0b26a7e',
  'd0cabfde-f955-4089-9954-5c23781d9c1d',
  'e1c96160-bc09-445f-bcc6-19573a96d233',
  'cc22098d-a010-4571-b15b-4f2216524624',
  'b435aea6-d7fa-48a1-aaa6-45c5b6490d3a',
  'f332ab95-a7dd-4f6d-b09e-e941adccd396',
  'd2509789-bac4-49b2-a0ac-5977a45405c5',
  'b1d0e5ea-bfe4-4610-a700-674077963c7e',
  '9c3e43fa-500e-41af-9214-ce86c385dd94',
  '264e31a9-606e-47a9-8d38-e00ffa990669',
  'bd979b60-74bf-485f-b13d-f7c9142a60a3',
  '44e62d38-ba97-49e1-b2b5-fe5d773184ee',
  '91879411-5253-471a-8aa9-407f4f3848f9',
  '1e8b4b7f-a6c0-4f7c-80c7-3e11c58b3342',
  '2347b41e-1f0c-459a-9527-b5200e5bebe9',
  '7685289f-831d-425c-8b19-c334843f0336',
  '15d8a4e8-545d-4466-be9f-328f973ebe9a',
  '7ab853b0-2328-4fb5-a015-1861a75cfdef',
];
