import type { SqlExecutor } from "./sql-database";

/**
 * The table names of the downloads database. SQLite ignores the case of table names: the tables are
 * created in lower case for some and addressed as written here.
 */
export const Table = {
  podcast: "Podcast",
  proposition: "Proposition",
  preacher: "Preacher",
  propositions: "propositions",
  meditation: "Meditation",
  content: "Content",
} as const;
export type Table = (typeof Table)[keyof typeof Table];

/** The column names of the downloads database: the only names SQL text is ever built from. */
export const Field = {
  id: "id",
  title: "title",
  date: "date",
  type: "type",
  image: "image",
  soundUrl: "sound_url",
  backgroundColor: "backgroundColor",
  foregroundColor: "foregroundColor",
  name: "name",
  role: "role",
  description: "description",
  profilePicture: "profilePicture",
  propositionId: "proposition_id",
  videoClassId: "video_class_id",
  sharingUrl: "sharingUrl",
  sound: "sound",
  duration: "duration",
  imageUrl: "imageUrl",
  preacherId: "preacher_id",
  subtitle: "subtitle",
  reference: "reference",
  text: "text",
  duration2: "duration2",
  videoUrl: "videoUrl",
  meditationId: "meditation_id",
  content: "content",
  foiEnActe: "foiEnActe",
} as const;
export type Field = (typeof Field)[keyof typeof Field];

export const databaseFileName = "kemo.db";
export const databaseVersion = 2;

/** Every column that may hold the local path of a media file, by table. */
export const mediaColumns: readonly (readonly [Table, Field])[] = [
  [Table.meditation, Field.sound],
  [Table.meditation, Field.imageUrl],
  [Table.content, Field.sound],
  [Table.content, Field.imageUrl],
  [Table.preacher, Field.profilePicture],
  [Table.podcast, Field.image],
  [Table.podcast, Field.soundUrl],
];

const pk = `${Field.id} INTEGER PRIMARY KEY AUTOINCREMENT`;

/** The six creation statements, each awaited before the next. */
export async function createDownloadsSchema(db: SqlExecutor): Promise<void> {
  const statements = [
    `CREATE TABLE ${Table.podcast.toLowerCase()} (${pk}, ${Field.title} TEXT, ${Field.date} TEXT, ${Field.type} TEXT, ${Field.image} TEXT, ${Field.soundUrl} INTEGER)`,
    `CREATE TABLE ${Table.proposition.toLowerCase()} (${pk}, ${Field.backgroundColor} TEXT, ${Field.foregroundColor} TEXT, ${Field.name} TEXT)`,
    `CREATE TABLE ${Table.preacher.toLowerCase()} (${pk}, ${Field.name} TEXT, ${Field.role} TEXT, ${Field.description} TEXT, ${Field.profilePicture} TEXT)`,
    `CREATE TABLE ${Table.propositions} (${pk}, ${Field.title} TEXT, ${Field.date} TEXT, ${Field.type} TEXT, ${Field.propositionId} INTEGER, ${Field.videoClassId} INTEGER)`,
    `CREATE TABLE ${Table.meditation} (${pk}, ${Field.type} TEXT, ${Field.title} TEXT, ${Field.sharingUrl} TEXT, ${Field.date} TEXT, ${Field.sound} TEXT, ${Field.duration} INTEGER, ${Field.imageUrl} TEXT, ${Field.propositionId} INTEGER, ${Field.preacherId} INTEGER, FOREIGN KEY(${Field.preacherId}) REFERENCES ${Table.preacher.toLowerCase()}(${Field.id}), FOREIGN KEY(${Field.propositionId}) REFERENCES ${Table.proposition.toLowerCase()}(${Field.id}))`,
    `CREATE TABLE ${Table.content} (${pk}, ${Field.type} TEXT, ${Field.title} TEXT, ${Field.subtitle} TEXT, ${Field.reference} TEXT, ${Field.text} TEXT, ${Field.sound} TEXT, ${Field.duration2} INTEGER, ${Field.imageUrl} TEXT, ${Field.videoUrl} TEXT, ${Field.meditationId} TEXT, ${Field.content} TEXT, ${Field.foiEnActe} INTEGER, ${Field.description} TEXT, FOREIGN KEY(${Field.meditationId}) REFERENCES ${Table.meditation}(${Field.id}))`,
  ];
  for (const statement of statements) await db.execute(statement);
}

/** Version 1 files lack the flag column of the content blocks. */
export async function upgradeDownloadsSchema(db: SqlExecutor, oldVersion: number): Promise<void> {
  if (oldVersion === 1) await db.execute(`ALTER TABLE ${Table.content} ADD ${Field.foiEnActe} INTEGER`);
}
