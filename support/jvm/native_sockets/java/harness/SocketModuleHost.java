package harness;

import android.content.res.AssetManager;

import com.asterinet.react.tcpsocket.TcpSocketModule;
import com.facebook.react.bridge.JsonMap;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.bridge.ReadableMap;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.OutputStreamWriter;
import java.io.PrintWriter;
import java.io.StringWriter;
import java.io.Writer;
import java.lang.management.ManagementFactory;
import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.CyclicBarrier;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The socket library's native module in a plain JVM, speaking JSON lines.
 *
 * In (standard input): {"call": method, "args": [...]} calls a method of the module the way the
 * React Native bridge does, one at a time on this thread, with "promise": n for a method that
 * settles a promise; {"query": "threads" | "settle" | "assetOpens", "id": n} asks the host itself.
 * Out (standard output): {"event": name, "body": {...}} for each event the module emits;
 * {"promise": n, "value": v} or {"promise": n, "code": c, "message": m} when promise n settles;
 * {"reply": n, ...} answers a query; {"uncaught": text} for any exception that escapes a call or
 * a thread, which on a phone would end the app.
 */
public final class SocketModuleHost {
    private static final Object OUTPUT_LOCK = new Object();
    private static Writer output;

    public static void main(String[] args) throws Exception {
        output = new OutputStreamWriter(System.out, StandardCharsets.UTF_8);
        Thread.setDefaultUncaughtExceptionHandler((thread, error) ->
                send(Map.of("uncaught", "on thread " + thread.getName() + ": " + stackTrace(error))));

        ReactApplicationContext context = new ReactApplicationContext((name, data) -> {
            Map<String, Object> line = new LinkedHashMap<>();
            line.put("event", name);
            line.put("body", ((JsonMap) data).values());
            send(line);
        });
        TcpSocketModule module = new TcpSocketModule(context);
        module.initialize();
        Map<String, Method> methods = new HashMap<>();
        for (Method method : TcpSocketModule.class.getMethods()) {
            if (method.isAnnotationPresent(ReactMethod.class)) methods.put(method.getName(), method);
        }

        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            @SuppressWarnings("unchecked")
            Map<String, Object> message = (Map<String, Object>) Json.parse(line);
            if (message.containsKey("call")) {
                call(module, methods, (String) message.get("call"), (List<?>) message.get("args"), message.get("promise"));
            } else {
                answer(module, (String) message.get("query"), message.get("id"));
            }
        }
        awaitDyingThreads();
        System.exit(0);
    }

    private static void call(TcpSocketModule module, Map<String, Method> methods, String name, List<?> args, Object promiseId) {
        Method method = methods.get(name);
        try {
            if (method == null) throw new NoSuchMethodException("No native method " + name);
            Class<?>[] types = method.getParameterTypes();
            // As on the bridge, JavaScript passes no argument for the promise.
            boolean settles = types.length > 0 && types[types.length - 1] == Promise.class;
            if (types.length - (settles ? 1 : 0) != args.size()) {
                throw new IllegalArgumentException(name + " takes " + types.length + " arguments");
            }
            Object[] values = new Object[types.length];
            for (int i = 0; i < args.size(); i++) values[i] = convert(args.get(i), types[i]);
            if (settles) values[types.length - 1] = promise(promiseId);
            method.invoke(module, values);
        } catch (InvocationTargetException thrown) {
            send(Map.of("uncaught", "in " + name + ": " + stackTrace(thrown.getCause())));
        } catch (Exception fault) {
            send(Map.of("uncaught", "calling " + name + ": " + stackTrace(fault)));
        }
    }

    /** What the bridge makes of a JSON argument for a parameter of the given type. */
    @SuppressWarnings("unchecked")
    private static Object convert(Object value, Class<?> type) {
        if (type == int.class || type == Integer.class) return ((Number) value).intValue();
        if (type == double.class || type == Double.class) return ((Number) value).doubleValue();
        if (type == boolean.class || type == Boolean.class) return value;
        if (type == String.class) return value;
        if (type == ReadableMap.class) return new JsonMap((Map<String, Object>) value);
        throw new IllegalArgumentException("No conversion to " + type.getName());
    }

    /** A promise that reports how it settles, as the bridge hands it back to JavaScript. */
    private static Promise promise(Object id) {
        return new Promise() {
            public void resolve(Object value) {
                Map<String, Object> line = new LinkedHashMap<>();
                line.put("promise", id);
                line.put("value", value);
                send(line);
            }

            public void reject(Throwable error) {
                reject("EUNSPECIFIED", String.valueOf(error.getMessage()));
            }

            public void reject(String code, String message) {
                Map<String, Object> line = new LinkedHashMap<>();
                line.put("promise", id);
                line.put("code", code);
                line.put("message", message);
                send(line);
            }
        };
    }

    private static void answer(TcpSocketModule module, String query, Object id) throws Exception {
        Map<String, Object> reply = new LinkedHashMap<>();
        reply.put("reply", id);
        switch (query) {
            case "threads":
                reply.put("threads", ManagementFactory.getThreadMXBean().getThreadCount());
                reply.put("started", ManagementFactory.getThreadMXBean().getTotalStartedThreadCount());
                break;
            case "settle":
                reply.put("settled", settle(module));
                break;
            case "assetOpens":
                reply.put("opens", AssetManager.opens());
                break;
            default:
                reply.put("error", "No query " + query);
        }
        send(reply);
    }

    /** Waits until every task queued on the module's pool so far has run. */
    private static boolean settle(TcpSocketModule module) throws Exception {
        Field field = TcpSocketModule.class.getDeclaredField("executorService");
        field.setAccessible(true);
        ThreadPoolExecutor pool = (ThreadPoolExecutor) field.get(module);
        int size = pool.getMaximumPoolSize();
        // One task per pool thread that waits for all the others: they can only meet once every
        // earlier task has left the pool's threads.
        CyclicBarrier meeting = new CyclicBarrier(size);
        CountDownLatch done = new CountDownLatch(size);
        for (int i = 0; i < size; i++) {
            pool.execute(() -> {
                try {
                    meeting.await(5, TimeUnit.SECONDS);
                } catch (Exception timedOut) {
                    return;
                }
                done.countDown();
            });
        }
        boolean settled = done.await(5, TimeUnit.SECONDS);
        awaitDyingThreads();
        return settled;
    }

    /**
     * A pool replaces a thread that a task's exception ends before the thread reports it, so the
     * report can come after the pool has moved on: wait for those reports too.
     */
    private static void awaitDyingThreads() throws InterruptedException {
        for (Map.Entry<Thread, StackTraceElement[]> entry : Thread.getAllStackTraces().entrySet()) {
            for (StackTraceElement frame : entry.getValue()) {
                if (frame.getMethodName().equals("dispatchUncaughtException")) {
                    entry.getKey().join(1000);
                    break;
                }
            }
        }
    }

    private static void send(Map<String, Object> message) {
        String line = Json.write(message);
        synchronized (OUTPUT_LOCK) {
            try {
                output.write(line);
                output.write('\n');
                output.flush();
            } catch (Exception closed) {
                // The driver has gone; nothing is left to tell.
                System.exit(1);
            }
        }
    }

    private static String stackTrace(Throwable error) {
        StringWriter text = new StringWriter();
        error.printStackTrace(new PrintWriter(text));
        return text.toString();
    }
}
