package com.qpdm.corva.doctor.update;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class UpdateDownloadTest {
    @Rule public TemporaryFolder tmp = new TemporaryFolder();

    private static UpdateDownload.Opener answering(int status, long announced, byte[] body) {
        return uri -> new UpdateDownload.Response() {
            @Override public int status() { return status; }
            @Override public long contentLength() { return announced; }
            @Override public InputStream body() { return new ByteArrayInputStream(body); }
            @Override public void close() {}
        };
    }

    @Test
    public void aCompleteAnswerIsStoredWithProgress() throws IOException {
        byte[] body = new byte[200_000];
        body[199_999] = 7;
        List<long[]> progress = new ArrayList<>();
        File f = UpdateDownload.run("https://cdn.example.cn/app.apk", tmp.getRoot(), "flutterUpdate.apk", answering(200, body.length, body), (r, t) -> progress.add(new long[] {r, t}));
        assertEquals("flutterUpdate.apk", f.getName());
        assertArrayEquals(body, Files.readAllBytes(f.toPath()));
        assertArrayEquals(new long[] {0, body.length}, progress.get(0));
        assertArrayEquals(new long[] {body.length, body.length}, progress.get(progress.size() - 1));
        assertEquals(List.of("flutterUpdate.apk"), List.of(tmp.getRoot().list()));
    }

    @Test
    public void anUnknownLengthReportsMinusOne() throws IOException {
        List<Long> totals = new ArrayList<>();
        UpdateDownload.run("https://cdn.example.cn/app.apk", tmp.getRoot(), "u.apk", answering(200, -1, new byte[10]), (r, t) -> totals.add(t));
        assertTrue(totals.stream().allMatch(t -> t == -1));
    }

    @Test
    public void errorsAndCutTransfersLeaveNoFile() {
        Object[][] rows = {
            {404, 10L, new byte[10]},
            {500, -1L, "<html>error</html>".getBytes()},
            {200, 100L, new byte[60]},
        };
        for (Object[] row : rows) {
            try {
                UpdateDownload.run("https://cdn.example.cn/app.apk", tmp.getRoot(), "u.apk", answering((int) row[0], (long) row[1], (byte[]) row[2]), (r, t) -> {});
                fail("stored a failed download: " + row[0]);
            } catch (IOException expected) {
                assertEquals(0, tmp.getRoot().list().length);
            }
        }
    }

    @Test
    public void onlyHttpsAddressesAreFetched() {
        for (String url : new String[] {"http://cdn.example.cn/app.apk", "file:///sdcard/app.apk", "ftp://x/app.apk", "//x/app.apk", "::"}) {
            try {
                UpdateDownload.run(url, tmp.getRoot(), "u.apk", uri -> { throw new AssertionError("opened " + uri); }, (r, t) -> {});
                fail(url);
            } catch (IOException e) {
                assertTrue(e instanceof UpdateDownload.Refused);
            }
        }
    }

    @Test
    public void fileNamesStayInsideTheFolder() {
        String[][] rows = {
            {"flutterUpdate.apk", "flutterUpdate.apk"},
            {"../../databases/app.db", "app.db"},
            {"a\\b\\c.apk", "c.apk"},
            {"更新 包.apk", "____.apk"},
            {"..", "update.apk"},
            {"", "update.apk"},
            {null, "update.apk"},
        };
        for (String[] row : rows) assertEquals(String.valueOf(row[0]), row[1], UpdateDownload.safeFileName(row[0]));
        assertFalse(UpdateDownload.safeFileName("../x").contains("/"));
    }
}
