package com.qpdm.corva.doctor.update;

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.util.ArrayList;
import java.util.List;

/**
 * Downloads an update package with progress, and hands it to the system
 * installer only when its package name and signing certificates equal the
 * running app's. Files go through the app's FileProvider.
 */
@CapacitorPlugin(name = "ApkUpdate")
public class ApkUpdatePlugin extends Plugin {
    private static final String FOLDER = "updates";

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "update.apk");
        new Thread(() -> {
            try {
                File folder = new File(getContext().getCacheDir(), FOLDER);
                File file = UpdateDownload.run(url, folder, fileName, ApkUpdatePlugin::openHttps, (received, total) -> {
                    JSObject p = new JSObject();
                    p.put("received", received);
                    p.put("total", total);
                    notifyListeners("downloadProgress", p);
                });
                JSObject done = new JSObject();
                done.put("path", file.getAbsolutePath());
                call.resolve(done);
            } catch (IOException e) {
                call.reject(e.getMessage(), e instanceof UpdateDownload.Refused ? "REFUSED" : "FAILED");
            }
        }, "apk-download").start();
    }

    @PluginMethod
    public void inspectArchive(PluginCall call) {
        File file = checkedFile(call);
        if (file == null) return;
        call.resolve(toJs(archiveIdentity(file)));
    }

    @PluginMethod
    public void selfIdentity(PluginCall call) {
        call.resolve(toJs(selfIdentity()));
    }

    @PluginMethod
    public void install(PluginCall call) {
        File file = checkedFile(call);
        if (file == null) return;
        // Checked here again: the installer is never started for a package that is not this app.
        if (!archiveIdentity(file).sameAs(selfIdentity())) {
            JSObject r = new JSObject();
            r.put("isSuccess", false);
            r.put("errorMessage", "安装包校验失败，已停止安装");
            call.resolve(r);
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject r = new JSObject();
        try {
            getContext().startActivity(intent);
            r.put("isSuccess", true);
        } catch (RuntimeException e) {
            r.put("isSuccess", false);
            r.put("errorMessage", e.getMessage());
        }
        call.resolve(r);
    }

    /** Only files of the app's own update folder are inspected or installed. */
    private File checkedFile(PluginCall call) {
        String path = call.getString("path", "");
        try {
            File folder = new File(getContext().getCacheDir(), FOLDER).getCanonicalFile();
            File file = new File(path.startsWith("file://") ? Uri.parse(path).getPath() : path).getCanonicalFile();
            if (!file.getPath().startsWith(folder.getPath() + File.separator) || !file.isFile()) {
                call.reject("not an update package of this app", "REFUSED");
                return null;
            }
            return file;
        } catch (IOException e) {
            call.reject(e.getMessage(), "FAILED");
            return null;
        }
    }

    private PackageIdentity archiveIdentity(File file) {
        PackageManager pm = getContext().getPackageManager();
        PackageInfo info = pm.getPackageArchiveInfo(file.getPath(), signingFlags());
        return info == null ? new PackageIdentity("", null) : identityOf(info);
    }

    private PackageIdentity selfIdentity() {
        try {
            PackageManager pm = getContext().getPackageManager();
            return identityOf(pm.getPackageInfo(getContext().getPackageName(), signingFlags()));
        } catch (PackageManager.NameNotFoundException e) {
            return new PackageIdentity("", null);
        }
    }

    private static int signingFlags() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    private static PackageIdentity identityOf(PackageInfo info) {
        Signature[] signatures = null;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo si = info.signingInfo;
            if (si != null) signatures = si.hasMultipleSigners() ? si.getApkContentsSigners() : si.getSigningCertificateHistory();
        } else {
            signatures = info.signatures;
        }
        List<byte[]> certs = new ArrayList<>();
        if (signatures != null) for (Signature s : signatures) certs.add(s.toByteArray());
        return PackageIdentity.fromCertificateBytes(info.packageName, certs);
    }

    private static JSObject toJs(PackageIdentity id) {
        JSObject o = new JSObject();
        o.put("packageName", id.packageName);
        JSArray certs = new JSArray();
        for (String c : id.certificates) certs.put(c);
        o.put("certificates", certs);
        return o;
    }

    private static UpdateDownload.Response openHttps(URI uri) throws IOException {
        HttpURLConnection c = (HttpURLConnection) uri.toURL().openConnection();
        c.setConnectTimeout(15_000);
        c.setReadTimeout(30_000);
        c.setInstanceFollowRedirects(false);
        final int status = c.getResponseCode();
        return new UpdateDownload.Response() {
            @Override public int status() { return status; }
            @Override public long contentLength() { return c.getContentLengthLong(); }
            @Override public InputStream body() throws IOException { return c.getInputStream(); }
            @Override public void close() { c.disconnect(); }
        };
    }
}
