package com.qpdm.corva.doctor.update;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.URI;
import java.util.Locale;

/**
 * Downloads an update package: https only, a plain file name inside the given
 * folder, and a file that exists only after a complete 200 answer (written
 * under a temporary name, then renamed), so an error page or a cut transfer
 * is never offered to the installer.
 */
public final class UpdateDownload {
    /** One answer of the network. */
    public interface Response extends AutoCloseable {
        int status();

        /** The announced length, or -1. */
        long contentLength();

        InputStream body() throws IOException;

        @Override
        void close();
    }

    public interface Opener {
        Response open(URI uri) throws IOException;
    }

    /** Progress in bytes; total is -1 when the server did not announce it. */
    public interface Progress {
        void onProgress(long received, long total);
    }

    public static final class Refused extends IOException {
        private static final long serialVersionUID = 1L;

        public Refused(String message) {
            super(message);
        }
    }

    private UpdateDownload() {}

    public static URI checkedAddress(String url) throws Refused {
        URI uri;
        try {
            uri = new URI(url);
        } catch (Exception e) {
            throw new Refused("更新地址无效");
        }
        if (!"https".equals(uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT)) || uri.getHost() == null) {
            throw new Refused("更新地址不安全，已停止下载");
        }
        return uri;
    }

    /** A file name without folders or odd characters; blank or dot-only names become "update.apk". */
    public static String safeFileName(String name) {
        String base = name == null ? "" : name.replaceAll(".*[/\\\\]", "");
        base = base.replaceAll("[^A-Za-z0-9._-]", "_");
        if (base.replace(".", "").isEmpty()) return "update.apk";
        return base;
    }

    public static File run(String url, File folder, String fileName, Opener opener, Progress progress) throws IOException {
        URI uri = checkedAddress(url);
        File target = new File(folder, safeFileName(fileName));
        File partial = new File(folder, target.getName() + ".part");
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        try (Response response = opener.open(uri)) {
            if (response.status() != 200) throw new IOException("HTTP " + response.status());
            long total = response.contentLength();
            long received = 0;
            try (InputStream in = response.body(); OutputStream out = new FileOutputStream(partial)) {
                byte[] buf = new byte[64 * 1024];
                progress.onProgress(0, total);
                for (int n; (n = in.read(buf)) > 0; ) {
                    out.write(buf, 0, n);
                    received += n;
                    progress.onProgress(received, total);
                }
            }
            if (total >= 0 && received != total) throw new IOException("incomplete download: " + received + " of " + total);
            if (target.exists() && !target.delete()) throw new IOException("cannot replace " + target);
            if (!partial.renameTo(target)) throw new IOException("cannot move " + partial);
            return target;
        } finally {
            if (partial.exists()) //noinspection ResultOfMethodCallIgnored
                partial.delete();
        }
    }
}
