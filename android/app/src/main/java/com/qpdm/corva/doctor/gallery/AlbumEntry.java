package com.qpdm.corva.doctor.gallery;

import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.function.Predicate;

/**
 * One picture or video going to the phone's album: a plain file name, its
 * MIME type and the shared folder of its kind ("Pictures/Corva" or
 * "Movies/Corva"). The web layer sanitises names already; they are checked
 * again here because the name ends up in a path of shared storage.
 */
public final class AlbumEntry {
    public enum Kind { IMAGE, VIDEO }

    /** Environment.DIRECTORY_PICTURES and DIRECTORY_MOVIES. */
    public static final String PICTURES = "Pictures";
    public static final String MOVIES = "Movies";
    /** The app's own folder inside them. */
    public static final String APP_FOLDER = "Corva";

    /** A name or type that cannot go to the album. */
    public static final class Refused extends IllegalArgumentException {
        private static final long serialVersionUID = 1L;

        public Refused(String message) {
            super(message);
        }
    }

    /** Each type the album takes, with its extensions (the first is the one given to a name). */
    private static final String[][] TYPES = {
        {"image/jpeg", "jpg", "jpeg"},
        {"image/png", "png"},
        {"image/gif", "gif"},
        {"image/webp", "webp"},
        {"image/bmp", "bmp"},
        {"image/heic", "heic"},
        {"video/mp4", "mp4", "m4v"},
        {"video/quicktime", "mov"},
        {"video/3gpp", "3gp"},
        {"video/webm", "webm"},
        {"video/x-matroska", "mkv"},
    };

    private static final int MAX_NAME_BYTES = 255;

    public final String fileName;
    public final String mimeType;
    public final Kind kind;

    private AlbumEntry(String fileName, String mimeType) {
        this.fileName = fileName;
        this.mimeType = mimeType;
        this.kind = mimeType.startsWith("video/") ? Kind.VIDEO : Kind.IMAGE;
    }

    /** "Pictures" or "Movies". */
    public String topFolder() {
        return kind == Kind.VIDEO ? MOVIES : PICTURES;
    }

    /** MediaStore's RELATIVE_PATH. */
    public String relativePath() {
        return topFolder() + "/" + APP_FOLDER;
    }

    /**
     * The entry for a name and the type the data came with. A known type wins
     * and the name gets its extension; without one the name's extension
     * decides; anything that is neither a picture nor a video is refused.
     */
    public static AlbumEntry of(String name, String mimeType) {
        checkName(name);
        String type = typeOf(mimeType);
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String ext = dot > 0 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        String typeOfExt = typeOfExtension(ext);
        if (type == null) {
            if (typeOfExt == null) throw new Refused("not a picture or video: " + name);
            return new AlbumEntry(name, typeOfExt);
        }
        if (type.equals(typeOfExt)) return new AlbumEntry(name, type);
        String wanted = extensionsOf(type)[0];
        String fixed = (typeOfExt != null ? base : name) + "." + wanted;
        checkName(fixed);
        return new AlbumEntry(fixed, type);
    }

    /** The name itself when free, else "name (1).ext", "name (2).ext" ... as the album does it. */
    public static String uniqueName(String name, Predicate<String> taken) {
        if (!taken.test(name)) return name;
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String ext = dot > 0 ? name.substring(dot) : "";
        for (int n = 1; n < 1000; n++) {
            String candidate = base + " (" + n + ")" + ext;
            if (!taken.test(candidate)) return candidate;
        }
        throw new Refused("no free name for " + name);
    }

    private static void checkName(String name) {
        if (name == null || name.trim().isEmpty()) throw new Refused("no file name");
        if (name.indexOf('/') >= 0 || name.indexOf('\\') >= 0 || name.contains("..") || name.startsWith(".")) {
            throw new Refused("not a plain file name: " + name);
        }
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            if (c < 0x20 || c == 0x7f) throw new Refused("not a plain file name");
        }
        if (name.getBytes(StandardCharsets.UTF_8).length > MAX_NAME_BYTES) throw new Refused("file name too long");
    }

    /** A known type from a Content-Type value ("image/PNG; q=1" reads as image/png), or null. */
    static String typeOf(String mimeType) {
        if (mimeType == null) return null;
        String t = mimeType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
        if (t.equals("image/jpg")) t = "image/jpeg";
        for (String[] row : TYPES) if (row[0].equals(t)) return t;
        return null;
    }

    private static String typeOfExtension(String ext) {
        for (String[] row : TYPES) {
            for (int i = 1; i < row.length; i++) if (row[i].equals(ext)) return row[0];
        }
        return null;
    }

    private static String[] extensionsOf(String type) {
        for (String[] row : TYPES) {
            if (row[0].equals(type)) {
                String[] out = new String[row.length - 1];
                System.arraycopy(row, 1, out, 0, out.length);
                return out;
            }
        }
        throw new IllegalStateException(type);
    }
}
