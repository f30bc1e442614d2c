package org.bouncycastle.util.io.pem;

import java.io.Closeable;
import java.io.IOException;
import java.io.Reader;

/** TLS keys are not used by the loopback server; reading one is refused. */
public class PemReader implements Closeable {
    public PemReader(Reader reader) {}

    public PemObject readPemObject() throws IOException {
        throw new IOException("PEM reading is not available here");
    }

    @Override
    public void close() {}
}
