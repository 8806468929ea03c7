package com.qpdm.corva.doctor.gallery;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a picture or video into the phone's album. From Android 10 on it is
 * a MediaStore entry under Pictures/Corva or Movies/Corva, hidden while it is
 * written and removed again when writing fails; before that it is a file of
 * the public Pictures or Movies folder (the storage permission asked first)
 * that the media scanner is told about. Answers { uri }.
 */
@CapacitorPlugin(
    name = "GallerySave",
    permissions = { @Permission(alias = GallerySavePlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class GallerySavePlugin extends Plugin {
    static final String STORAGE = "storage";

    @PluginMethod
    public void saveToAlbum(PluginCall call) {
        // Scoped storage needs no permission for the app's own album entries.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermission");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storagePermission(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            call.reject("storage permission denied", "DENIED");
            return;
        }
        save(call);
    }

    private void save(PluginCall call) {
        final AlbumEntry entry;
        final byte[] bytes;
        try {
            entry = AlbumEntry.of(call.getString("name"), call.getString("mimeType", ""));
            bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "INVALID");
            return;
        }
        if (bytes.length == 0) {
            call.reject("no data", "INVALID");
            return;
        }
        new Thread(() -> {
            try {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) answer(call, insert(entry, bytes));
                else writeLegacy(call, entry, bytes);
            } catch (IOException | RuntimeException e) {
                call.reject(e.getMessage() == null ? "save failed" : e.getMessage(), "FAILED");
            }
        }, "album-save").start();
    }

    private Uri insert(AlbumEntry entry, byte[] bytes) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = entry.kind == AlbumEntry.Kind.VIDEO
            ? MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, entry.fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, entry.mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, entry.relativePath());
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("the album refused a new entry");
        try {
            try (OutputStream out = resolver.openOutputStream(uri)) {
                if (out == null) throw new IOException("cannot write " + uri);
                out.write(bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(uri, done, null, null);
            return uri;
        } catch (IOException | RuntimeException e) {
            // No half-written entry stays in the album.
            resolver.delete(uri, null, null);
            throw e;
        }
    }

    @SuppressWarnings("deprecation")
    private void writeLegacy(PluginCall call, AlbumEntry entry, byte[] bytes) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(entry.topFolder()), AlbumEntry.APP_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        File file = new File(folder, AlbumEntry.uniqueName(entry.fileName, n -> new File(folder, n).exists()));
        try (OutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        } catch (IOException e) {
            file.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(
            getContext(),
            new String[] { file.getAbsolutePath() },
            new String[] { entry.mimeType },
            (path, uri) -> answer(call, uri != null ? uri : Uri.fromFile(file))
        );
    }

    private static void answer(PluginCall call, Uri uri) {
        JSObject r = new JSObject();
        r.put("uri", uri.toString());
        call.resolve(r);
    }
}
